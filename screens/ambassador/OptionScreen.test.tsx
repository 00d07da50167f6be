/*
 * Drives the ambassador's payment tool through its real screen, with network answers, alerts and
 * the camera under the tests' control, and then draws its view alone from hand-made states. In the
 * first half a helper stores a token and an answer for the ticket count, opens the screen in a
 * drawer and waits for the count to settle. The tests then look a team up, scan a code or confirm
 * a payment, and check the text shown, the alerts raised and the requests sent. The second half
 * has no server: it passes a state and mock actions to the view and checks what is drawn and which
 * action a press calls. The camera's permission record is shared by the whole module, so it has to
 * be set before the screen opens.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Answer } from '../../jest/network';
import { renderInNavigation } from '../../jest/renderInNavigation';
import { fakeEdges, typeInto } from '../../jest/screen';
import { PlaceholderScreen } from '../../jest/PlaceholderScreen';
import { AMBASSADORTOKEN, removeToken, writeToken } from '../../session/tokens';
import { OptionScreen, PaymentVerificationView } from './OptionScreen';
import { cameraRefused } from './Scanner';
import {
  firstState,
  type PaymentVerificationActions,
  type PaymentVerificationState,
} from './usePaymentVerification';

// The camera is a device edge: a stand-in view whose reads a test fires, and a permission that a test sets.
type CameraPermission = { granted: boolean; canAskAgain: boolean; status: string };
/**
 * `first` is the permission the hook starts with, `onAsking` is what a request turns it into, and
 * `asked` counts the requests. The `mock` prefix matters: Jest refuses a mock factory that refers
 * to an outside variable without it.
 */
const mockCamera: { first: CameraPermission; onAsking: CameraPermission; asked: number } = {
  first: { granted: true, canAskAgain: true, status: 'granted' },
  onAsking: { granted: true, canAskAgain: true, status: 'granted' },
  asked: 0,
};
// Jest lifts this call above the imports, so the factory must not read `mockCamera` while it
// builds the module. It is read inside the hook, which runs when a component renders and the
// constant has long been set.
jest.mock('expo-camera', () => {
  // React and View are fetched here because the lifted factory cannot use the file's imported
  // bindings.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The props are passed on to a plain View, so a test can find it by its id, check the settings
    // it was given and call its `onBarcodeScanned`.
    CameraView: (props: object) => React.createElement(View, { testID: 'camera', ...props }),
    useCameraPermissions: () => {
      // The starting permission is read when the component mounts. A change to `mockCamera.first`
      // after that has no effect on a screen already open.
      const [permission, setPermission] = React.useState(mockCamera.first);
      // Asking both updates the hook's state and returns the same permission, so the result is
      // there for a caller that awaits it and for one that waits for the next render.
      const request = React.useCallback(async () => {
        mockCamera.asked += 1;
        setPermission(mockCamera.onAsking);
        return mockCamera.onAsking;
      }, []);
      return [permission, request];
    },
  };
});

/**
 * Many tests compare the complete list of requests or alerts, so they count on nothing being
 * recorded when they begin.
 */
const edges = fakeEdges();
const Drawer = createDrawerNavigator();

/**
 * The fee is a number here and text in the second team, so lookups run with both forms.
 */
const teamA = {
  name: 'Byte Me',
  code: 'AB12',
  leader_name: 'Ali Raza',
  leader_contact: '03001234567',
  total_fee: 3000,
};
const teamB = {
  name: 'Null Pointers',
  code: 'CD34',
  leader_name: 'Sara',
  leader_contact: '0321',
  total_fee: '2500',
};

/**
 * `no token` is not something the server sends. The helpers take it as an order to remove the
 * stored token, after which the tests expect no request at all.
 */
type Outcome = Answer | 'no token';
const notJson = { text: '<html>Bad Gateway</html>' };
/**
 * The wording of a JSON parse error depends on the JavaScript engine, so the match asks for the
 * word JSON and no more.
 */
const jsonFailure = expect.stringMatching(/JSON/);
/**
 * `buttons: undefined` means the alert was raised without a button list, unlike the refusals below
 * that record an OK button.
 */
const unauthorized = { title: 'Unauthorized', text: 'Sorry You are not authorized', buttons: undefined };

/** Opens the tool with a stored ambassador token and waits for the first ticket count. */
async function openTool({ count = { json: [{ ticket: 12 }] } as Outcome } = {}) {
  if (count === 'no token') await removeToken(AMBASSADORTOKEN);
  else {
    // The token and the answer have to be in place before rendering, because the screen asks for
    // the count as soon as it opens.
    await writeToken(AMBASSADORTOKEN, 'amb-token');
    edges.server.serve('count', count);
  }
  // A drawer starts on its first screen, so the tool opens at once. The second screen gives a test
  // somewhere to go and come back from.
  const rendered = await renderInNavigation(
    <Drawer.Navigator>
      <Drawer.Screen name="Options" component={OptionScreen} />
      <Drawer.Screen name="Home" component={PlaceholderScreen} />
    </Drawer.Navigator>,
  );
  // The line is missing while the spinner stands, so finding it means that the first request has
  // ended. A failed count reads "Tickets sold: error" and matches too, so this works for the
  // failing cases as well.
  await screen.findByText(/^Tickets sold: /);
  return rendered;
}

/**
 * Without an answer, the caller has to arrange the response itself. Removing the token here, after
 * the screen has opened, makes the lookup fail while the first count has already gone through.
 */
async function lookUp(code: string, answer?: Outcome) {
  if (answer === 'no token') await removeToken(AMBASSADORTOKEN);
  else if (answer) edges.server.answer(answer);
  await typeInto('Team Code', code);
  await fireEvent.press(screen.getByRole('button', { name: 'GET' }));
  // During a lookup the button is called "Getting Details", so an enabled GET means the lookup is
  // over. The code must not be empty: the button would then read "Error" and this wait would run
  // out.
  await waitFor(() => expect(screen.getByRole('button', { name: 'GET' })).toBeEnabled());
}

/**
 * This throws while the spinner stands in place of the line, so a test that expects a change calls
 * it inside `waitFor`.
 */
const ticketLine = () => screen.getByText(/^Tickets sold: /);
/** The team whose details are shown, by its name line; none when the details area is empty. */
const shownTeam = () => screen.queryByText(/^Team Name: /)?.props.children[1] ?? null;

/**
 * A team must be on screen, or there is no button to press. Pressing the button only opens the
 * prompt; the request follows from "Yes", and callers wait for its outcome themselves.
 */
async function confirmPayment() {
  await fireEvent.press(screen.getByRole('button', { name: 'CONFIRM PAYMENT' }));
  await edges.alerts.press('Yes');
}

describe('OptionScreen', () => {
  describe('ticket count', () => {
    // The columns are the case, the server's answer, the text expected after "Tickets sold: " and
    // the full list of alerts. Failures show the word "error" in the line and raise one alert;
    // successes raise none.
    it.each<[string, Outcome, string, object[]]>([
      ['success reads the first element only', { json: [{ ticket: 41 }, { ticket: 99 }] }, '41', []],
      ['a ticket count as text is shown as sent', { json: [{ ticket: '1,024' }] }, '1,024', []],
      [
        'a server message',
        { json: { code: 'rest_forbidden', message: 'Not an ambassador' } },
        'error',
        [{ title: 'rest_forbidden', text: 'Not an ambassador', buttons: undefined }],
      ],
      [
        'a transport failure',
        { fail: 'Network request failed' },
        'error',
        [{ title: 'Error', text: 'Network request failed', buttons: undefined }],
      ],
      [
        'an answer that is not JSON',
        notJson,
        'error',
        [{ title: 'Error', text: jsonFailure, buttons: undefined }],
      ],
      [
        'an empty list',
        { json: [] },
        'error',
        [{ title: 'Error', text: 'The answer holds no ticket count', buttons: undefined }],
      ],
      ['no stored token', 'no token', 'error', [unauthorized]],
    ])('on %s', async (_case, count, shown, alerts) => {
      await openTool({ count });
      expect(ticketLine()).toHaveTextContent(`Tickets sold: ${shown}`);
      expect(edges.alerts.shown()).toEqual(alerts);
      // The spinner has given way, so the count can be asked for again.
      expect(screen.getByRole('button', { name: 'Update Ticket Count' })).toBeOnTheScreen();
      // With no token the request list stays empty, which shows that the token is checked before
      // anything is sent.
      expect(edges.server.requests('count')).toEqual(
        count === 'no token' ? [] : [{ url: 'count', body: { token: 'amb-token' } }],
      );
    });

    it('fetches again on "Update Ticket Count", with the spinner in place of the line meanwhile', async () => {
      await openTool();
      expect(ticketLine()).toHaveTextContent('Tickets sold: 12');
      // The promise's `resolve` is kept in this variable so that the test decides when the answer
      // arrives. The empty function is there because TypeScript cannot tell that the variable will
      // be assigned before it is called.
      let answer: (response: Response) => void = () => undefined;
      // This takes over the next fetch, whichever request that is, so the press that asks for the
      // count must come directly after it.
      edges.server.fetch.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
      await fireEvent.press(screen.getByRole('button', { name: 'Update Ticket Count' }));
      await waitFor(() => expect(screen.getByLabelText('Loading')).toBeOnTheScreen());
      // Checked while the answer is still held back; once it arrives the line returns and the
      // spinner state can no longer be seen.
      expect(screen.queryByText(/^Tickets sold: /)).toBeNull();
      answer(new Response(JSON.stringify([{ ticket: 13 }])));
      await waitFor(() => expect(ticketLine()).toHaveTextContent('Tickets sold: 13'));
      // One request came from opening the screen and one from the button.
      expect(edges.server.requests('count')).toHaveLength(2);
    });

    it('shows the latest count when an older one answers after it', async () => {
      await openTool();
      // The confirm button needs a team. This lookup must also come before the held fetch is set
      // up, or the lookup would take the held promise in place of the count.
      await lookUp('ab12', { json: [teamA] });
      let older: (response: Response) => void = () => undefined;
      edges.server.fetch.mockImplementationOnce(() => new Promise<Response>((resolve) => (older = resolve)));
      await fireEvent.press(screen.getByRole('button', { name: 'Update Ticket Count' }));
      // A payment confirmed meanwhile asks for the count again.
      edges.server.serve('verify', { json: [] });
      // Set before confirming, because a successful verification asks for the count by itself.
      edges.server.serve('count', { json: [{ ticket: 14 }] });
      await confirmPayment();
      await waitFor(() => expect(ticketLine()).toHaveTextContent('Tickets sold: 14'));
      // The first request now answers 13 after the later one has shown 14. `act` lets the state
      // updates caused by it finish, so the next check would see 13 if the old answer were still
      // accepted.
      await act(async () => older(new Response(JSON.stringify([{ ticket: 13 }]))));
      expect(ticketLine()).toHaveTextContent('Tickets sold: 14');
    });
  });

  // Drawer screens stay mounted when another one is shown, so coming back does not reset their
  // state by itself. The new count of 20, against 12 at first, proves that a fresh request was
  // made.
  it('starts afresh each time it is shown again: an empty field, no team, a new count', async () => {
    const { navigation } = await openTool();
    await lookUp('ab12', { json: [teamA] });
    // The new answer is served before leaving, since the request goes out on return without a
    // press.
    edges.server.serve('count', { json: [{ ticket: 20 }] });
    await act(() => navigation.navigate('Home'));
    await act(() => navigation.navigate('Options'));
    await waitFor(() => expect(ticketLine()).toHaveTextContent('Tickets sold: 20'));
    expect(screen.getByPlaceholderText('Team Code').props.value).toBe('');
    expect(shownTeam()).toBeNull();
  });

  describe('looking a team up', () => {
    // A typed code is put in upper case but not trimmed: "  ab 12 " goes out as "  AB 12 ". Three
    // blanks count as a code and are sent; just the empty field is refused.
    it.each([
      ['lower case', 'ab12', 'AB12'],
      ['blanks around and inside', '  ab 12 ', '  AB 12 '],
      ['blanks only', '   ', '   '],
    ])('sends the code in upper case with its %s kept', async (_case, typed, sent) => {
      await openTool();
      await lookUp(typed, { json: [teamA] });
      expect(edges.server.requests('team')).toEqual([
        { url: 'team', body: { token: 'amb-token', code: sent } },
      ]);
    });

    it('refuses an empty field with GET in red until OK or a press on it', async () => {
      await openTool();
      await fireEvent.press(screen.getByRole('button', { name: 'GET' }));
      expect(edges.alerts.last()).toEqual({ title: 'Error', text: 'Invalid Team Code', buttons: ['OK'] });
      // The red button has to stay enabled, because pressing it is one of the two ways back to
      // GET.
      expect(screen.getByRole('button', { name: 'Error' })).toBeEnabled();
      await edges.alerts.press('OK');
      expect(screen.getByRole('button', { name: 'GET' })).toBeEnabled();

      // The second round leaves the alert unanswered and presses the red button instead, so each
      // way back is tried on its own.
      await fireEvent.press(screen.getByRole('button', { name: 'GET' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Error' }));
      expect(screen.getByRole('button', { name: 'GET' })).toBeEnabled();
      expect(edges.server.requests('team')).toEqual([]);
    });

    it('shows "Getting Details", disabled, while the lookup is under way', async () => {
      await openTool();
      // A promise that never settles keeps the lookup under way for the rest of the test.
      edges.server.fetch.mockImplementationOnce(() => new Promise<Response>(() => undefined));
      await typeInto('Team Code', 'ab12');
      await fireEvent.press(screen.getByRole('button', { name: 'GET' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Getting Details' })).toBeDisabled());
    });

    // Each outcome comes after a first lookup that found team A.
    it.each<[string, Outcome, string, object | undefined]>([
      ['success replaces the team shown', { json: [teamB] }, 'Null Pointers', undefined],
      [
        'a server message',
        { json: { code: 'team_not_found', message: 'No team has the code ZZ9.' } },
        'Byte Me',
        { title: 'team_not_found', text: 'No team has the code ZZ9.', buttons: ['OK'] },
      ],
      [
        'a transport failure',
        { fail: 'Network request failed' },
        'Byte Me',
        { title: 'Error', text: 'Network request failed', buttons: undefined },
      ],
      [
        'an answer that is not JSON',
        notJson,
        'Byte Me',
        { title: 'Error', text: jsonFailure, buttons: undefined },
      ],
      [
        'an empty list',
        { json: [] },
        'Byte Me',
        { title: 'Error', text: 'No team found for this code', buttons: ['OK'] },
      ],
      ['no stored token', 'no token', 'Byte Me', unauthorized],
    ])('on %s, with GET ready again', async (_case, answer, team, alert) => {
      await openTool();
      await lookUp('ab12', { json: [teamA] });
      // The first team is confirmed on screen here, so finding "Byte Me" after a failed second
      // lookup means it was kept, not that it was never replaced by chance.
      expect(shownTeam()).toBe('Byte Me');

      await lookUp('zz9', answer);
      // For the successful case the expected value is `undefined`: neither lookup raised an alert.
      expect(edges.alerts.last()).toEqual(alert);
      expect(shownTeam()).toBe(team);
      expect(screen.getByRole('button', { name: 'CONFIRM PAYMENT' })).toBeOnTheScreen();
      // The token is removed between the two lookups, so in that case only the first one reached
      // the server.
      expect(edges.server.requests('team')).toHaveLength(answer === 'no token' ? 1 : 2);
    });

    it('shows the five details of the team found', async () => {
      await openTool();
      await lookUp('ab12', { json: [teamA] });
      for (const line of [
        'Team Name: Byte Me',
        'Team Code: AB12',
        'Leader Name: Ali Raza',
        'Leader Contact: 03001234567',
        'Amount Due: 3000',
      ])
        expect(screen.getByText(line)).toBeOnTheScreen();
    });

    // These answers are all valid JSON without a usable team. A null entry or a bare number must
    // not throw, and each gets the same alert as an empty list. Nothing was found earlier in these
    // tests, so no team is left to show.
    it.each([
      ['an empty list', []],
      ['a list of no record', [null]],
      ['a record without a code', [{ name: 'Ghost' }]],
      ['an object without a message', {}],
      ['null', null],
      ['a number', 5],
    ])('shows no team for %s', async (_case, json) => {
      await openTool();
      await lookUp('ab12', { json });
      expect(edges.alerts.last()).toEqual({
        title: 'Error',
        text: 'No team found for this code',
        buttons: ['OK'],
      });
      expect(shownTeam()).toBeNull();
      expect(screen.queryByRole('button', { name: 'CONFIRM PAYMENT' })).toBeNull();
    });
  });

  describe('scanning a team code', () => {
    const granted = { granted: true, canAskAgain: true, status: 'granted' };
    const undetermined = { granted: false, canAskAgain: true, status: 'undetermined' };
    // The two denied permissions differ in `canAskAgain`, which decides whether opening the
    // scanner asks again.
    const denied = { granted: false, canAskAgain: true, status: 'denied' };
    const deniedForGood = { granted: false, canAskAgain: false, status: 'denied' };
    // The permission record outlives a test and the table below writes to it. Without this reset
    // the next test would start with a refused camera or a count of earlier requests.
    beforeEach(() => {
      mockCamera.first = granted;
      mockCamera.onAsking = granted;
      mockCamera.asked = 0;
    });

    const camera = () => screen.queryByTestId('camera');
    /** Reports codes as the camera does, several before the tool has redrawn. */
    const read = async (...codes: string[]) => {
      // The handler is taken from one render and called for each code. A guard that looked only at
      // rendered state would still see the old value on the second call and let it through.
      const { onBarcodeScanned } = (await screen.findByTestId('camera')).props;
      await act(async () => {
        for (const data of codes) onBarcodeScanned({ type: 'qr', data });
      });
    };

    it('fills the field with the first code read, closes and looks the team up once per opening', async () => {
      await openTool();
      let answer: (response: Response) => void = () => undefined;
      // The answer is held back so that the closed camera, the filled field and the busy button
      // can be checked before the team appears.
      edges.server.fetch.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
      await fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
      // A scanned code is trimmed as well as put in upper case, unlike a typed one: " ab12 "
      // becomes "AB12". The second code, "zz9", must be dropped.
      await read(' ab12 ', 'zz9');
      expect(camera()).toBeNull();
      expect(screen.getByPlaceholderText('Team Code').props.value).toBe('AB12');
      expect(screen.getByRole('button', { name: 'Getting Details' })).toBeDisabled();
      await act(async () => answer(new Response(JSON.stringify([teamA]))));
      await waitFor(() => expect(shownTeam()).toBe('Byte Me'));

      // The next opening reads again.
      edges.server.answer({ json: [teamB] });
      await fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
      await read('cd34');
      await waitFor(() => expect(shownTeam()).toBe('Null Pointers'));
      // The exact list shows both rules at once: "zz9" would appear as a third request, and a
      // guard that was not lifted on reopening would leave out "CD34".
      expect(edges.server.requests('team')).toEqual([
        { url: 'team', body: { token: 'amb-token', code: 'AB12' } },
        { url: 'team', body: { token: 'amb-token', code: 'CD34' } },
      ]);
    });

    // The columns are the permission at first, the permission after asking, whether the camera is
    // shown and how often permission was asked for. A permission already granted, or refused for
    // good, is not asked for.
    it.each<[string, CameraPermission, CameraPermission, boolean, number]>([
      ['granted before', granted, granted, true, 0],
      ['granted when asked', undetermined, granted, true, 1],
      ['refused when asked', undetermined, denied, false, 1],
      ['refused before, with another ask allowed', denied, denied, false, 1],
      ['refused for good before', deniedForGood, deniedForGood, false, 0],
    ])('with the camera %s', async (_case, first, onAsking, shown, asked) => {
      // Both values are set before the screen opens, because the mocked hook takes its starting
      // permission on mounting.
      mockCamera.first = first;
      mockCamera.onAsking = onAsking;
      await openTool();
      await fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
      await waitFor(() => expect(mockCamera.asked).toBe(asked));
      if (shown) {
        expect((await screen.findByTestId('camera')).props).toMatchObject({
          facing: 'back',
          barcodeScannerSettings: { barcodeTypes: ['qr'] },
        });
        expect(screen.queryByText(cameraRefused)).toBeNull();
      } else {
        expect(await screen.findByText(cameraRefused)).toBeOnTheScreen();
        expect(camera()).toBeNull();
        // The field still takes a code by hand.
        await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
        await lookUp('ab12', { json: [teamA] });
        expect(shownTeam()).toBe('Byte Me');
      }
    });

    // The back key is played by a `requestClose` event on the Close button; the event climbs to
    // the nearest parent that handles it.
    it.each([
      ['Close', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
      ['the back key', () => fireEvent(screen.getByRole('button', { name: 'Close' }), 'requestClose')],
    ])('closes on %s without a lookup', async (_case, close) => {
      await openTool();
      await typeInto('Team Code', 'ab12');
      await fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
      expect(await screen.findByTestId('camera')).toBeOnTheScreen();
      await close();
      expect(camera()).toBeNull();
      expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
      // Closing without a read leaves the typed code as it was, still in lower case, and sends
      // nothing.
      expect(screen.getByPlaceholderText('Team Code').props.value).toBe('ab12');
      expect(edges.server.requests('team')).toEqual([]);
    });
  });

  describe('a team that has paid', () => {
    // The flag is text. "0" is a non-empty string and so truthy in JavaScript; a plain truth test
    // would show an unpaid team as paid. A missing field counts as not paid.
    it.each([
      ['paid', '1', true],
      ['not paid', '0', false],
      ['an answer without the field', undefined, false],
    ])('%s', async (_case, paid, shownPaid) => {
      await openTool();
      await lookUp('ab12', { json: [{ ...teamA, paid }] });
      expect(shownTeam()).toBe('Byte Me');
      expect(screen.queryByText('Paid') !== null).toBe(shownPaid);
      // "Paid" and the confirm button exclude each other: a team shows one or the other.
      expect(screen.queryByRole('button', { name: 'CONFIRM PAYMENT' }) === null).toBe(shownPaid);
    });
  });

  describe('confirming a payment', () => {
    it('names the field as it stands now, and verifies the team that was found', async () => {
      await openTool();
      // The code found differs from the one typed, and the field is then changed once more. With
      // "ab12", "AB12-X" and "xy 9" all different, the checks can tell which value the prompt
      // names and which the request carries.
      await lookUp('ab12', { json: [{ ...teamA, code: 'AB12-X' }] });
      await typeInto('Team Code', 'xy 9');
      await fireEvent.press(screen.getByRole('button', { name: 'CONFIRM PAYMENT' }));
      expect(edges.alerts.last()).toEqual({
        title: 'Confirm Payment',
        text: 'Are you sure you want to confirm payment for team # XY 9',
        buttons: ['Yes', 'No'],
      });

      // "No" leaves the team on screen, so the same test can open the prompt again and answer
      // "Yes".
      await edges.alerts.press('No');
      expect(edges.server.requests('verify')).toEqual([]);

      edges.server.answer({ json: { code: 'AB12-X', paid: '1' } });
      await confirmPayment();
      await waitFor(() =>
        expect(edges.server.requests('verify')).toEqual([
          { url: 'verify', body: { code: 'AB12-X', token: 'amb-token' } },
        ]),
      );
    });

    // The last three columns are the alerts after the prompt, what becomes of the form, and the
    // total of count requests. An answer read from the server clears the form even when it is a
    // message, but just a success asks for a new count. With no readable answer the form is kept,
    // so the payment can be tried again.
    it.each<[string, Outcome, object[], 'cleared' | 'kept', number]>([
      [
        'success',
        { json: { code: 'AB12', paid: '1' } },
        [{ title: 'Success', text: 'Payment is verified!' }],
        'cleared',
        2,
      ],
      [
        'an empty list, which is no refusal',
        { json: [] },
        [{ title: 'Success', text: 'Payment is verified!' }],
        'cleared',
        2,
      ],
      [
        'a server message',
        { json: { code: 'already_paid', message: 'The payment of team AB12 was already confirmed.' } },
        [{ title: 'already_paid', text: 'The payment of team AB12 was already confirmed.' }],
        'cleared',
        1,
      ],
      [
        'a transport failure',
        { fail: 'Network request failed' },
        [{ title: 'Error', text: 'Network request failed' }],
        'kept',
        1,
      ],
      ['an answer that is not JSON', notJson, [{ title: 'Error', text: jsonFailure }], 'kept', 1],
      ['no stored token', 'no token', [{ title: unauthorized.title, text: unauthorized.text }], 'kept', 1],
    ])('on %s', async (_case, answer, alerts, form, countRequests) => {
      await openTool();
      await lookUp('ab12', { json: [teamA] });
      // Marks where this test's own alerts begin, before the prompt is opened.
      const before = edges.alerts.shown().length;
      // The count of 16 is ready in each case, so a line that still reads 12 means no new count
      // was asked for.
      edges.server.serve('count', { json: [{ ticket: 16 }] });
      // The token goes after the count and the lookup have succeeded, so it is the verification
      // alone that lacks it.
      if (answer === 'no token') await removeToken(AMBASSADORTOKEN);
      else edges.server.answer(answer);

      await confirmPayment();
      // The extra 1 skips the confirmation prompt itself: with no alert before it, `slice(1)`
      // leaves what came after "Yes". Buttons are dropped because this table does not compare
      // them.
      const after = () =>
        edges.alerts
          .shown()
          .slice(before + 1)
          .map(({ title, text }) => ({ title, text }));
      await waitFor(() => expect(after()).toEqual(alerts));
      await waitFor(() =>
        expect(ticketLine()).toHaveTextContent(`Tickets sold: ${countRequests === 2 ? 16 : 12}`),
      );
      // The request made on opening is included, so 1 means no recount and 2 means one.
      expect(edges.server.requests('count')).toHaveLength(countRequests);
      expect(edges.server.requests('verify')).toHaveLength(answer === 'no token' ? 0 : 1);
      if (form === 'cleared') {
        expect(screen.getByPlaceholderText('Team Code').props.value).toBe('');
        expect(shownTeam()).toBeNull();
        expect(screen.queryByRole('button', { name: 'CONFIRM PAYMENT' })).toBeNull();
      } else {
        expect(screen.getByPlaceholderText('Team Code').props.value).toBe('ab12');
        expect(shownTeam()).toBe('Byte Me');
        // Looked up by its text, not by its role: while a confirmation runs the button keeps its
        // name but not this text, so finding it shows that the button is no longer busy.
        expect(screen.getByText('CONFIRM PAYMENT')).toBeOnTheScreen();
      }
    });
  });
});

describe('PaymentVerificationView', () => {
  // The hook's own starting state, with the first count still being fetched, so the spinner is
  // expected and no ticket line.
  const opened = firstState;
  const counted = { ...opened, ticket: '12', fetchingCount: false };
  // The fee is replaced by text, the form the view is given here, while the server's record for
  // this team holds a number.
  const found = { ...counted, teamCode: 'ab12', team: { ...teamA, total_fee: '3000' } };
  // The keys are the names the tables below use to pick a state. Each state changes one or two
  // things from `counted` or `found`, so a failing row points at that difference.
  const states: Record<string, PaymentVerificationState> = {
    opened,
    counted,
    'looking up': { ...counted, teamCode: 'ab12', buttonState: 'busy' },
    'refusing an empty code': { ...counted, buttonState: 'error' },
    found,
    confirming: { ...found, confirming: true },
    'counting again with a team found': { ...found, fetchingCount: true },
  };

  // New mock actions are made for each drawing, so calls from another test cannot be counted.
  function draw(name: string) {
    const actions: PaymentVerificationActions = {
      setTeamCode: jest.fn(),
      lookUp: jest.fn(async () => undefined),
      toIdle: jest.fn(),
      fetchCount: jest.fn(async () => undefined),
      prompt: jest.fn(),
      openScanner: jest.fn(),
      closeScanner: jest.fn(),
      scanned: jest.fn(),
    };
    // The function returns at once with the actions, and `rendered` has to be awaited before the
    // screen is queried.
    return { actions, rendered: render(<PaymentVerificationView state={states[name]!} actions={actions} />) };
  }

  // Gives names in the order of the actions object, not in the order of the calls, and an action
  // called twice appears once.
  const pressed = (actions: PaymentVerificationActions) =>
    Object.entries(actions)
      .filter(([, action]) => jest.mocked(action).mock.calls.length > 0)
      .map(([name]) => name);

  it.each<[string, string, boolean, string | null, string | null, boolean]>([
    // state, GET's label, GET enabled, ticket line (none while the spinner stands), team shown, confirm busy
    ['opened', 'GET', true, null, null, false],
    ['counted', 'GET', true, 'Tickets sold: 12', null, false],
    ['looking up', 'Getting Details', false, 'Tickets sold: 12', null, false],
    ['refusing an empty code', 'Error', true, 'Tickets sold: 12', null, false],
    ['found', 'GET', true, 'Tickets sold: 12', 'Byte Me', false],
    ['confirming', 'GET', true, 'Tickets sold: 12', 'Byte Me', true],
    ['counting again with a team found', 'GET', true, null, 'Byte Me', false],
  ])('draws the tool %s', async (name, getLabel, getEnabled, ticketText, team, confirmBusy) => {
    await draw(name).rendered;
    const get = screen.getByRole('button', { name: getLabel });
    if (getEnabled) expect(get).toBeEnabled();
    else expect(get).toBeDisabled();

    // The spinner replaces the line and the update button together, so a second count cannot be
    // started from the view while one is being fetched.
    if (ticketText === null) {
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      expect(screen.queryByText(/^Tickets sold: /)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Update Ticket Count' })).toBeNull();
    } else {
      expect(ticketLine()).toHaveTextContent(ticketText, { exact: true });
      expect(screen.getByRole('button', { name: 'Update Ticket Count' })).toBeOnTheScreen();
    }

    expect(shownTeam()).toBe(team);
    const confirm = screen.queryByRole('button', { name: 'CONFIRM PAYMENT' });
    if (team === null) expect(confirm).toBeNull();
    else if (confirmBusy) {
      // The busy button is still found by its role and name, while its visible text has given way.
      // Both checks are needed to tell it from an idle one.
      expect(confirm).toBeBusy();
      expect(screen.queryByText('CONFIRM PAYMENT')).toBeNull();
    } else expect(screen.getByText('CONFIRM PAYMENT')).toBeOnTheScreen();
  });

  it('shows the code typed and every detail of the team found', async () => {
    await draw('found').rendered;
    // The field shows the code as typed, "ab12", next to the team's own "AB12" in the details.
    expect(screen.getByPlaceholderText('Team Code').props.value).toBe('ab12');
    for (const line of [
      'Team Name: Byte Me',
      'Team Code: AB12',
      'Leader Name: Ali Raza',
      'Leader Contact: 03001234567',
      'Amount Due: 3000',
    ])
      expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // The columns are the state, the control pressed and the actions expected. The same button calls
  // `lookUp` as GET, nothing as the disabled "Getting Details", and `toIdle` as "Error".
  it.each<[string, string, string[]]>([
    ['found', 'GET', ['lookUp']],
    ['looking up', 'Getting Details', []],
    ['refusing an empty code', 'Error', ['toIdle']],
    ['found', 'Update Ticket Count', ['fetchCount']],
    ['found', 'CONFIRM PAYMENT', ['prompt']],
    ['counted', 'Scan', ['openScanner']],
    // Nothing guards a second confirmation: the prompt opens again.
    ['confirming', 'CONFIRM PAYMENT', ['prompt']],
  ])('in the state %s, %s calls %j', async (name, control, called) => {
    const { actions, rendered } = draw(name);
    await rendered;
    await fireEvent.press(screen.getByRole('button', { name: control }));
    // The full list is compared, so an extra action set off by the same press would fail the test
    // too.
    expect(pressed(actions)).toEqual(called);
  });

  // The blanks and the lower case reach the action unchanged: the view does not alter the text,
  // and the upper case seen in the requests is made further on.
  it('hands the typed text to the hook as typed', async () => {
    const { actions, rendered } = draw('found');
    await rendered;
    await typeInto('Team Code', ' cd 34 ');
    expect(pressed(actions)).toEqual(['setTeamCode']);
    expect(actions.setTeamCode).toHaveBeenCalledWith(' cd 34 ');
  });
});
