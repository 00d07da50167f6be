/*
 * Mounts the confirmation form in a stack inside a drawer, with a fake server and recorded alerts,
 * and drives it through its fields and its button. A test sets up the server's answers, acts, then
 * checks the request bodies, the alerts, the field borders and what is drawn. Answers held back by
 * hand let a test change or resubmit the form while a request is still running, which is where the
 * promo check and the registration affect each other.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { MemberRecord } from '../../api/records';
import type { Answer } from '../../jest/network';
import { renderInNavigation } from '../../jest/renderInNavigation';
import { borderOf, fakeEdges, routeNames, typeInto } from '../../jest/screen';
import { PlaceholderScreen } from '../../jest/PlaceholderScreen';
import { setRoute } from '../../state/actions';
import { createAppStore } from '../../state/store';
import { ConfirmRegister, noMembers, unreadableInvoice } from './ConfirmRegister';

/**
 * The tests share these fakes: the server with its answers and request log, and the list of
 * alerts.
 */
const edges = fakeEdges();

const member = (id: number, name: string, university: string): MemberRecord => ({
  email: `${name.toLowerCase()}@nu.edu.pk`,
  name,
  cnic: null,
  phone: '03001234567',
  university,
  accom: id === 1,
  id,
  value: name,
});
/**
 * The ids 1 and 7 differ from the list places 0 and 1, and the two institutes differ as well. A
 * mix-up of id and place, or of the leader and the first member, therefore shows in the request
 * body.
 */
const ali = member(1, 'Ali', 'NUCES');
const sara = member(7, 'Sara', 'LUMS');
const competition = { id: 12, name: 'Speed Coding', min_members: 1, max_members: 3 };
/**
 * The amounts mix numbers and texts. The tests here read only the team code from it, as the sign
 * that the invoice is on screen.
 */
const invoice = { team: 'TK-0042', competition: 1500, accom: '2000', discount: 0, promo: '150', total: 99 };

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();
/**
 * The form sits one navigator below the drawer, so "How To Pay" has to leave this stack and reach
 * a screen of its parent.
 */
function Registration() {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="confirmRegister"
        component={ConfirmRegister as never}
        initialParams={{ team_list: [ali, sara], competition }}
      />
    </Stack.Navigator>
  );
}

/**
 * Passing null leaves the token store untouched, while leaving the option out stores the default
 * token. The store's route list is seeded by hand with three names, to which a later move adds its
 * own.
 */
async function open({ token = 'participant-token' as string | null } = {}) {
  if (token !== null) await SecureStore.setItemAsync('TOKEN', token);
  const store = createAppStore();
  store.dispatch(setRoute([{ name: 'Splash' }, { name: 'Home' }, { name: 'Registration' }]));
  const rendered = await renderInNavigation(
    <Drawer.Navigator>
      <Drawer.Screen name="Registration" component={Registration} />
      <Drawer.Screen name="HowToPay" component={PlaceholderScreen} />
    </Drawer.Navigator>,
    store,
  );
  // Waits until the form is drawn, so that callers can use the getBy queries straight away.
  await screen.findByPlaceholderText('Team Name');
  return rendered;
}

const register = () => fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
/**
 * Reads the request log at the moment of the call, so it has to be called again after each press.
 */
const registrations = () => edges.server.requests('competition_register');
const promoField = () => screen.getByPlaceholderText('Promo Code (if any)');
/**
 * A query gives null instead of throwing, which lets the tests also assert that the tick is
 * absent.
 */
const promoTick = () => screen.queryByRole('img', { name: 'Promo code accepted' });
const promoSpinner = () => screen.queryByLabelText('Checking the promo code');

/** Holds back the answer to the next request until the test gives it. */
function holdNextAnswer() {
  // Does nothing until a request has been made: an answer given before the fetch would be lost and
  // the request would then hang.
  let give: (answer: Answer) => void = () => undefined;
  // Takes the very next fetch whatever its address, so the request to be held must be the first
  // one made after this call.
  edges.server.fetch.mockImplementationOnce(
    () =>
      new Promise<Response>((resolve, reject) => {
        // A failure rejects with a TypeError, as fetch does when the network is down. A json
        // answer is serialised and a text answer goes out as it stands, which allows a body that
        // does not parse.
        give = (answer) =>
          'fail' in answer
            ? reject(new TypeError(answer.fail))
            : resolve(new Response('json' in answer ? JSON.stringify(answer.json) : answer.text));
      }),
  );
  // Looks up give only when called, by which time the fetch has replaced it. The act wrapper lets
  // the state changes that follow the answer settle before the test goes on.
  return (answer: Answer) => act(async () => give(answer));
}

describe('ConfirmRegister', () => {
  it.each([
    {
      case: 'the first member as leader, an untouched promo field and the stored token',
      token: 'participant-token',
      pick: undefined,
      promo: undefined,
      sent: { leader: ali, promo_code: '', token: 'participant-token' },
    },
    {
      case: 'the member picked as leader, the typed promo code and no token',
      token: null,
      pick: sara,
      promo: ' tav10 ',
      sent: { leader: sara, promo_code: ' tav10 ', token: null },
    },
  ])('sends $case', async ({ token, pick, promo, sent }) => {
    // Both addresses are served for both rows, although the row with the untouched promo field has
    // no code to check.
    edges.server.serve('competition_register', { json: invoice });
    edges.server.serve('validate_promo', { json: { promo: 'TAV10', discount: 10 } });
    await open({ token });
    // Blanks are a name too: only the server judges them.
    await typeInto('Team Name', '   ');
    // The picker reports its value as text, here '7'. The form has to match that to the numeric id
    // 7 and send Sara's whole record, not the id.
    if (pick) await fireEvent(screen.getByLabelText('Select Leader'), 'valueChange', String(pick.id), 1);
    if (promo !== undefined) await typeInto('Promo Code (if any)', promo);
    await register();
    await screen.findByText('Team Code: TK-0042');

    const [request] = registrations();
    // The institute stays NUCES even when Sara of LUMS leads, because it is filled in from the
    // first member and not from the leader. The promo code keeps its blanks, and a missing token
    // is sent as null.
    expect(request?.body).toEqual({
      team_name: '   ',
      leader: sent.leader,
      competition_id: 12,
      member: [ali, sara],
      uni_name: 'NUCES',
      promo_code: sent.promo_code,
      token: sent.token,
    });
    // toEqual ignores the order of keys, so the order in the body is pinned separately here.
    expect(Object.keys(request?.body as object)).toEqual([
      'team_name',
      'leader',
      'competition_id',
      'member',
      'uni_name',
      'promo_code',
      'token',
    ]);
  });

  // Each row lists the borders of the team name and the institute, first after the press and then
  // after the team name gets the focus.
  it.each([
    ['an empty team name', '', 'NUCES', ['red', 'black'], ['black', 'black']],
    ['an emptied institute name', 'Byte Me', '', ['black', 'red'], ['black', 'red']],
    ['both empty', '', '', ['red', 'red'], ['black', 'red']],
  ])('refuses %s, marks it and sends nothing', async (_case, teamName, uniName, marked, afterFocus) => {
    await open();
    await typeInto('Team Name', teamName);
    // The institute starts as NUCES, so typing an empty text is what empties it.
    await typeInto('University/Institute Name', uniName);
    await register();
    expect(edges.alerts.last()).toEqual({ title: 'Error', text: 'Fields are invalid', buttons: ['OK'] });
    const borders = () => [borderOf('Team Name'), borderOf('University/Institute Name')];
    expect(borders()).toEqual(marked);
    expect(registrations()).toEqual([]);
    // A refused attempt must release the button, or the person could not try again after filling
    // in the field.
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeEnabled();

    // Focusing a field clears its own mark only.
    await fireEvent(screen.getByPlaceholderText('Team Name'), 'focus');
    // With both fields empty the borders go from red and red to black and red: the institute keeps
    // its mark until it is focused itself.
    expect(borders()).toEqual(afterFocus);
  });

  it('sends once while the registration is under way', async () => {
    let answer: (value: Response) => void = () => undefined;
    // The promise stays open, which keeps the form in its busy state until the test resolves it.
    edges.server.fetch.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    await open();
    await typeInto('Team Name', 'Byte Me');
    await register();
    // The button is found by its busy label, so this line also proves that the label changed with
    // the press.
    const busy = screen.getByRole('button', { name: 'Registring Your Team' });
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    answer(new Response(JSON.stringify(invoice)));
    expect(await screen.findByText('Team Code: TK-0042')).toBeTruthy();
    // Counted after the invoice appeared, so a second request started by the press on the busy
    // button would be in the log by now.
    expect(registrations()).toHaveLength(1);
  });

  it('starts a fresh form for a new team on the same screen', async () => {
    const { navigation } = await open();
    await typeInto('Team Name', 'Byte Me');
    // A new parameter object reaches the screen while it stays mounted. The typed team name must
    // go, and the institute must come from Sara, now the first member.
    await act(() => navigation.setParams({ team_list: [sara], competition } as never));
    expect(screen.getByPlaceholderText('Team Name').props.value).toBe('');
    expect(screen.getByPlaceholderText('University/Institute Name').props.value).toBe('LUMS');
  });

  it('sends no team without members', async () => {
    const { navigation } = await open();
    await act(() => navigation.setParams({ team_list: [], competition } as never));
    await typeInto('Team Name', 'Byte Me');
    // Without a first member nothing fills in the institute. It is typed here so that the
    // empty-field check passes and the missing members become the reason for the refusal.
    await typeInto('University/Institute Name', 'NUCES');
    await register();
    expect(edges.alerts.last()).toEqual({ title: 'Error', text: noMembers, buttons: ['OK'] });
    expect(registrations()).toEqual([]);
  });

  // Each answer must leave the form filled and usable. The row that is not JSON pins the title
  // alone, since its text comes from the parser.
  it.each([
    [
      'an error answer, titled with its code',
      { json: { code: 'invalid_members', message: 'Every member needs a name.' } },
      { title: 'invalid_members', text: 'Every member needs a name.' },
    ],
    ['no answer', { fail: 'Network request failed' }, { title: 'Error', text: 'Network request failed' }],
    ['an answer that is not JSON', { text: '<html>' }, { title: 'Error' }],
    ['null for an answer', { json: null }, { title: 'Error', text: unreadableInvoice }],
    ['a list for an answer', { json: [invoice] }, { title: 'Error', text: unreadableInvoice }],
    // The check passed, but the code was withdrawn before the team came.
    [
      'the refusal of the promo code',
      { json: { code: 'invalid_promo', message: 'The promo code TAV10 is not valid.' } },
      { title: 'invalid_promo', text: 'The promo code TAV10 is not valid.' },
    ],
  ])('after %s keeps the form and can send the same team again', async (_case, answer, alert) => {
    // The same answer is queued twice, once for each of the two attempts below.
    edges.server.answer(answer, answer);
    edges.server.serve('validate_promo', { json: { promo: 'TAV10', discount: 10 } });
    await open();
    await typeInto('Team Name', 'Byte Me');
    await typeInto('Promo Code (if any)', 'TAV10');
    await register();
    // These alerts carry no button list, unlike the form's own refusals, which have an OK button.
    await waitFor(() => expect(edges.alerts.last()).toMatchObject({ ...alert, buttons: undefined }));
    expect(screen.getByDisplayValue('Byte Me')).toBeTruthy();
    expect(screen.getByDisplayValue('TAV10')).toBeTruthy();
    expect(screen.queryByText(/^Team Code:/)).toBeNull();

    await register();
    await waitFor(() => expect(registrations()).toHaveLength(2));
    // The second body must equal the first, so nothing typed or picked was lost or altered by the
    // failed attempt.
    expect(registrations()[1]?.body).toEqual(registrations()[0]?.body);
  });

  it('shows the invoice in place of the form, and "How To Pay" leads to the instructions', async () => {
    edges.server.serve('competition_register', { json: invoice });
    const { store, navigation } = await open();
    await typeInto('Team Name', 'Byte Me');
    await register();
    expect(await screen.findByText('Team Code: TK-0042')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Team Name')).toBeNull();
    expect(screen.queryByRole('button', { name: 'REGISTER' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'How To Pay' }));
    // The move has to show in two places: as a fourth name in the store's route list and as the
    // current route of the navigator. Checking one would miss a case where they drift apart.
    expect(routeNames(store)).toEqual(['Splash', 'Home', 'Registration', 'HowToPay']);
    expect(navigation.getCurrentRoute()?.name).toBe('HowToPay');
  });

  describe('promo check', () => {
    // Each row gives the server's answer, the alert it must cause and whether the tick appears. A
    // known code causes no alert.
    it.each([
      ['accepts a code the server knows', { json: { promo: 'TAV10', discount: 10 } }, undefined, true],
      ['refuses a code answered with null', { json: null }, { title: 'Error', text: 'Promo Invalid' }, false],
      [
        'shows an error answer',
        { json: { code: 'rest_error', message: 'Try later' } },
        { title: 'rest_error', text: 'Try later' },
        false,
      ],
      [
        'says why when no answer comes',
        { fail: 'Network request failed' },
        { title: 'Error', text: 'Network request failed' },
        false,
      ],
    ])('%s when the field is left', async (_case, answer, alert, accepted) => {
      edges.server.serve('validate_promo', answer);
      await open();
      await typeInto('Promo Code (if any)', 'tav10');
      await fireEvent(promoField(), 'blur');
      // The spinner goes when the check has ended, so the tick and the alerts are final from here
      // on.
      await waitFor(() => expect(screen.queryByLabelText('Checking the promo code')).toBeNull());
      expect(edges.server.requests('validate_promo')).toEqual([
        { url: 'validate_promo', body: { promo: 'tav10' } },
      ]);
      expect(screen.queryByRole('img', { name: 'Promo code accepted' }) !== null).toBe(accepted);
      // Without an expected alert this compares with undefined, which holds only if no alert was
      // shown at all.
      expect(edges.alerts.last()).toEqual(alert && { ...alert, buttons: undefined });
    });

    it('shows the spinner while the check runs, checks nothing for an empty field, and forgets the tick on a change', async () => {
      edges.server.serve('validate_promo', { json: { promo: 'TAV10' } });
      await open();
      // Leaving an empty field must not reach the server, even though an answer is ready for it.
      await fireEvent(promoField(), 'blur');
      expect(edges.server.requests('validate_promo')).toEqual([]);

      let answer: (value: Response) => void = () => undefined;
      edges.server.fetch.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
      await typeInto('Promo Code (if any)', 'TAV10');
      await fireEvent(promoField(), 'blur');
      expect(screen.getByLabelText('Checking the promo code')).toBeTruthy();
      answer(new Response(JSON.stringify({ promo: 'TAV10' })));
      expect(await screen.findByRole('img', { name: 'Promo code accepted' })).toBeTruthy();

      // Taking one letter off makes it another code, so the verdict on TAV10 must not carry over
      // to TAV1.
      await typeInto('Promo Code (if any)', 'TAV1');
      expect(screen.queryByRole('img', { name: 'Promo code accepted' })).toBeNull();
    });

    // Whatever the old answer says, it concerns a code that is no longer in the field: it may set
    // no tick, show no alert and leave no spinner.
    it.each<[string, Answer]>([
      ['accepting', { json: { promo: 'TAV10', discount: 10 } }],
      ['refusing', { json: null }],
      ['refusing with a message', { json: { code: 'rest_error', message: 'Unknown code' } }],
      ['failing', { fail: 'Network request failed' }],
    ])('ignores an answer %s a code that was changed while it was checked', async (_case, oldAnswer) => {
      await open();
      const giveOld = holdNextAnswer();
      await typeInto('Promo Code (if any)', 'TAV10');
      await fireEvent(promoField(), 'blur');
      expect(promoSpinner()).toBeTruthy();
      await typeInto('Promo Code (if any)', 'TAV20');
      // The spinner stops with the change itself, before the old answer has come.
      expect(promoSpinner()).toBeNull();

      // The answer for TAV10 arrives while TAV20 is in the field, the moment at which a stale
      // verdict could be shown.
      await giveOld(oldAnswer);
      expect(promoTick()).toBeNull();
      expect(promoSpinner()).toBeNull();
      expect(edges.alerts.shown()).toEqual([]);

      // The new code gets a check of its own.
      edges.server.serve('validate_promo', { json: { promo: 'TAV20', discount: 20 } });
      await fireEvent(promoField(), 'blur');
      expect(await screen.findByRole('img', { name: 'Promo code accepted' })).toBeTruthy();
      expect(edges.alerts.shown()).toEqual([]);
      // Each code was asked about once, in the order typed, so the dropped check did not block the
      // new one.
      expect(edges.server.requests('validate_promo')).toEqual([
        { url: 'validate_promo', body: { promo: 'TAV10' } },
        { url: 'validate_promo', body: { promo: 'TAV20' } },
      ]);
    });

    it('checks a code once while its check is under way', async () => {
      await open();
      const give = holdNextAnswer();
      await typeInto('Promo Code (if any)', 'TAV10');
      await fireEvent(promoField(), 'blur');
      // The second blur comes while the first check is still open and must join it instead of
      // asking again.
      await fireEvent(promoField(), 'blur');
      await give({ json: { promo: 'TAV10' } });
      expect(promoTick()).toBeTruthy();
      // An accepted code is not asked about again.
      await fireEvent(promoField(), 'blur');
      expect(edges.server.requests('validate_promo')).toHaveLength(1);
    });
  });

  // Covers the three states a code can be in when REGISTER is pressed: its check finished, its
  // check still running, or no check started because the field was never left.
  describe('REGISTER with a promo code', () => {
    const valid: Answer = { json: { promo: 'FREEBIE', discount: 10 } };
    const invalid: Answer = { json: null };

    it.each<[string, 'left' | 'checking' | 'typed', Answer, boolean]>([
      ['found invalid when the field was left', 'left', invalid, false],
      ['found valid when the field was left', 'left', valid, true],
      ['whose check is under way, then found invalid', 'checking', invalid, false],
      ['whose check is under way, then found valid', 'checking', valid, true],
      ['never checked, then found invalid', 'typed', invalid, false],
      ['never checked, then found valid', 'typed', valid, true],
      // Without a verdict the server judges the code, as it does every code.
      ['whose check got no answer', 'typed', { fail: 'Network request failed' }, true],
    ])('a code %s', async (_case, checked, answer, sent) => {
      edges.server.serve('competition_register', { json: invoice });
      await open();
      await typeInto('Team Name', 'Byte Me');
      await typeInto('Promo Code (if any)', 'FREEBIE');
      let give: ((answer: Answer) => Promise<void>) | undefined;
      // The answer has to be held or served before the blur below, since leaving the field sends
      // the request at once.
      if (checked === 'checking') give = holdNextAnswer();
      else edges.server.serve('validate_promo', answer);
      if (checked !== 'typed') await fireEvent(promoField(), 'blur');
      // Only a finished check counts as 'left'; without this wait the row would press REGISTER in
      // the 'checking' state.
      if (checked === 'left') await waitFor(() => expect(promoSpinner()).toBeNull());
      // Leaving the field with a bad code already shows an alert. With one alert counted here,
      // slice(1) below keeps only those that the press itself caused.
      const alertsBefore = edges.alerts.shown().length;

      await register();
      // Only the 'checking' rows hold an answer back. It comes after the press, so the
      // registration has to wait for the verdict.
      await give?.(answer);

      if (sent) {
        expect(await screen.findByText('Team Code: TK-0042')).toBeTruthy();
        // Comparing the whole list of codes also proves that exactly one registration was sent.
        expect(registrations().map((request) => (request.body as { promo_code: string }).promo_code)).toEqual(
          ['FREEBIE'],
        );
        // This covers the check without an answer too: when the press started it, its failure
        // stays silent and the team is sent.
        expect(edges.alerts.shown().slice(alertsBefore)).toEqual([]);
      } else {
        // An enabled button marks the end of the refused attempt, after which an unsent
        // registration can be asserted.
        await waitFor(() => expect(screen.getByRole('button', { name: 'REGISTER' })).toBeEnabled());
        expect(registrations()).toEqual([]);
        // One alert says it, also when the check was still running.
        expect(edges.alerts.shown().slice(alertsBefore)).toEqual([
          { title: 'Error', text: 'Promo Invalid', buttons: ['OK'] },
        ]);
        expect(screen.getByDisplayValue('Byte Me')).toBeTruthy();
        expect(screen.getByDisplayValue('FREEBIE')).toBeTruthy();
      }
      // One check serves every row: a finished verdict is reused, a running check is awaited, and
      // a missing one is started by the press.
      expect(edges.server.requests('validate_promo')).toEqual([
        { url: 'validate_promo', body: { promo: 'FREEBIE' } },
      ]);
    });

    it('sends the team once the code is corrected', async () => {
      edges.server.serve('competition_register', { json: invoice });
      edges.server.serve('validate_promo', { json: null });
      await open();
      await typeInto('Team Name', 'Byte Me');
      await typeInto('Promo Code (if any)', 'FREEBIE');
      await register();
      await waitFor(() => expect(edges.alerts.last()?.text).toBe('Promo Invalid'));

      // Replaces the refusing answer before the new code is typed, so the second press gets a
      // fresh verdict.
      edges.server.serve('validate_promo', { json: { promo: 'TAV10', discount: 10 } });
      await typeInto('Promo Code (if any)', 'TAV10');
      await register();
      expect(await screen.findByText('Team Code: TK-0042')).toBeTruthy();
      // The first press sent nothing, so the single registration is the one with the corrected
      // code.
      expect(registrations()).toHaveLength(1);
      expect(registrations()[0]?.body).toMatchObject({ promo_code: 'TAV10' });
    });
  });
});
