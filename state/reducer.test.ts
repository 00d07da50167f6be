/*
 * Checks the shared reducer alone and then inside the store. One table sends an action from each
 * of nine creators through `sharedReducer` and compares the result with `initialSharedState`,
 * which the cases share and so must stay unmodified. The rest covers payloads of an unexpected
 * form, foreign action types, and a store whose state can be read right after a dispatch.
 */
import * as actions from './actions';
import { sharedReducer } from './reducer';
import { initialSharedState, type SharedState } from './sharedState';
import { createAppStore } from './store';

const user = {
  name: 'Ayesha Khan',
  email: 'ayesha@nu.edu.pk',
  university: 'NUCES',
  contact: '03001234567',
  cnic: null,
};
const routes = [{ name: 'Splash' }, { name: 'Home' }];
const meta = [{ wp_key: 'registration', wp_value: '0' }];
const categories = [{ id: '101', name: 'CS' }];
const sponsors = [{ image_url: 'https://example.org/logo.png', link: 'https://example.org' }];
const competitions = [{ id: 7, name: 'Speed Programming', min_members: '1', max_members: 3 }];

describe('shared reducer', () => {
  // Each payload differs from the field's initial value, so a reducer that ignored the action
  // would fail: `registration` starts as true and is therefore set to false.
  it.each([
    ['setRoute', actions.setRoute(routes), 'routeStack', routes],
    ['setLogin', actions.setLogin(true), 'isLogin', true],
    ['setUser', actions.setUser(user), 'user', user],
    ['update_meta', actions.setMeta(meta), 'meta', meta],
    ['registration', actions.setRegistration(false), 'registration', false],
    ['AmbassadorLogin', actions.setAmbassadorLogin(true), 'ambassadorLogin', true],
    ['category', actions.setCategory(categories), 'categoryList', categories],
    ['main_sponsor', actions.setMainSponsor(sponsors), 'mainSponsorList', sponsors],
    ['competition', actions.setCompetition(competitions), 'competitionList', competitions],
  ] as const)('%s replaces only %s, keeping the payload as given', (type, action, field, payload) => {
    expect(action.type).toBe(type);
    const next = sharedReducer(initialSharedState, action);
    expect(next[field as keyof SharedState]).toBe(payload);
    // Putting the initial value back into the changed field must give the initial state again,
    // which fails if another field moved too.
    expect({ ...next, [field]: initialSharedState[field as keyof SharedState] }).toEqual(initialSharedState);
    expect(initialSharedState.routeStack).toEqual([{ name: 'Splash' }]);
  });

  it('keeps a payload of another form unchecked', () => {
    const odd = { code: 'rest_error', message: 'not a list' } as unknown as SharedState['categoryList'];
    expect(sharedReducer(initialSharedState, actions.setCategory(odd)).categoryList).toBe(odd);
  });

  // `toString` and `constructor` are inherited by plain objects, so a bare lookup in the type
  // table would find a function; the own-property check rejects them. `SETROUTE` shows that case
  // counts.
  it.each(['@@redux/INIT', 'persist/REHYDRATE', 'SETROUTE', 'toString', 'constructor'])(
    'leaves the state as it is for the foreign type %s',
    (type) => {
      expect(sharedReducer(initialSharedState, { type, payload: [] })).toBe(initialSharedState);
    },
  );
});

describe('the store', () => {
  it('starts with the initial shared state and applies a dispatch before it returns', () => {
    const store = createAppStore();
    expect(store.getState()).toEqual({ shared: initialSharedState });
    store.dispatch(actions.setLogin(true));
    expect(store.getState().shared.isLogin).toBe(true);
  });
});
