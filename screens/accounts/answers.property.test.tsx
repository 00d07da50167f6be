/*
 * Describes the account screens as data and runs each through `screenProperty`, which tries them
 * with varied server answers and stored tokens. A case says how to open the screen, which sound
 * answers belong to its request and, for a form, what to type, how to submit and how to tell that
 * it went through. Answers for screens reached after a login are fixed, so that a failure points
 * to the screen under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { screenProperty, type ScreenCase } from '../../jest/answerProperty';
import { samples } from '../../jest/arbitraryJson';
import { participantToken } from '../../jest/network';
import { renderInNavigation, type TestNavigation } from '../../jest/renderInNavigation';
import { DrawerStack } from '../../navigation/DrawerStack';
import { InitialStack } from '../../navigation/InitialStack';
import { setRoute } from '../../state/actions';
import type { AppStore } from '../../state/store';

// Screens that a login leads to ask for their own lists; these answer them soundly.
const beyond = {
  category: { json: { meta: [], category: [], sponsor: [] } },
  count: { json: [{ ticket: 1 }] },
};
/**
 * The sample's token is replaced by one that carries a user, since a participant login succeeds
 * only if its token can be decoded to one.
 */
const soundLogin = { ...samples.login, token: participantToken(samples.user) };
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function openLogin(store: AppStore) {
  await renderInNavigation(<InitialStack />, store);
  await screen.findByText('User Login');
}

/**
 * Set again whenever the ambassador case opens its screen, because each render has its own
 * navigator.
 */
let navigation: TestNavigation;

const screens: ScreenCase[] = [
  {
    name: 'SplashScreen',
    tokens: ['TOKEN', 'AMBASSADORTOKEN'],
    fixed: beyond,
    // This case has no form and no answers of its own: what varies is the two stored tokens, which
    // the splash reads on opening.
    open: (store) => renderInNavigation(<InitialStack />, store),
  },
  {
    name: 'LoginScreen',
    answers: { login: [soundLogin, samples.errorAnswer] },
    fixed: beyond,
    open: openLogin,
    form: {
      typed: { Email: 'ali@nu.edu.pk', Password: 'secret' },
      submit: () => press('LOGIN'),
      wentThrough: (store) => store.getState().shared.isLogin,
    },
  },
  {
    name: 'RegisterScreen',
    answers: { register: [samples.signUp, samples.errorAnswer] },
    fixed: beyond,
    // Goes through Login first, because sign-up is reached by a link there.
    open: async (store) => {
      await openLogin(store);
      await press("Don't have an account? Sign up now!");
      await screen.findByText('Register');
    },
    form: {
      typed: {
        'Full name': 'Ali Raza',
        Email: 'ali@nu.edu.pk',
        'University/Institute Name': 'NUCES',
        'Phone Number': '03001234567',
        'CNIC (Optional)': '',
        Password: 'secret',
        'Confirm Password': 'secret',
      },
      submit: () => press('REGISTER'),
      wentThrough: (store) => store.getState().shared.isLogin,
    },
    // Seed 2091573447: a refusal without a message gave an alert with no text.
    examples: [{ cache: {}, answers: { register: { json: { code: 'rest_forbidden' } } } }],
  },
  {
    name: 'AmbassdorLogin',
    answers: { auth: [samples.login, samples.errorAnswer] },
    fixed: beyond,
    // This screen belongs to the drawer, so the store is given a route stack ending in Home before
    // DrawerStack is rendered, and the navigator then moves to the screen. The store has to be
    // prepared first, since the first render already uses it.
    open: async (store) => {
      store.dispatch(setRoute([{ name: 'Splash' }, { name: 'Home' }]));
      ({ navigation } = await renderInNavigation(<DrawerStack />, store));
      await act(() => navigation.navigate('AmbassdorLogin'));
      await screen.findByText('Ambassdor Login');
    },
    form: {
      typed: { Email: 'sara@nu.edu.pk', Password: 'secret' },
      submit: () => press('LOGIN'),
      // An ambassador login has a flag of its own; `isLogin` concerns participants and would not
      // show that this form went through.
      wentThrough: (store) => store.getState().shared.ambassadorLogin,
    },
  },
];

describe('account screens under hostile answers and stored tokens', () => {
  // Pairs each case with its name so that a failing run is reported under the screen it concerns.
  it.each(screens.map((entry) => [entry.name, entry] as const))(
    '%s draws, alerts clearly and keeps what was typed',
    (_name, entry) => screenProperty(entry),
  );
});
