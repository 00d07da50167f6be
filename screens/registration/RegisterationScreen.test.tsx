/*
 * Tests the team builder from the loading of the catalogue to the move to the confirmation. The
 * first group covers which competitions the two sheets offer, depending on the answer, the cached
 * copy and which of them comes first. The second fills the form, adds, edits and removes members,
 * and checks the team's size at "ADD" and again at "Next". The sheets are replaced by a spy, so
 * the tests choose by calling the callback that the screen handed over. Server, alerts and storage
 * are fakes whose contents the tests compare.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, Text } from 'react-native';

import type { MemberRecord } from '../../api/records';
import { renderInNavigation } from '../../jest/renderInNavigation';
import { borderOf, fakeEdges, participant, routeNames, typeInto } from '../../jest/screen';
import type { CompetitionRegisterStackParamList } from '../../navigation/routes';
import { setRoute, setUser } from '../../state/actions';
import { createAppStore } from '../../state/store';
import { RegisterationScreen } from './RegisterationScreen';

const edges = fakeEdges();

/**
 * Category ids and member limits come as numbers in some records and as texts in others, so the
 * screen has to match and compare both. The first three share category 101, written '101' and 101,
 * and must be offered together in this order.
 */
const catalogue = [
  { id: 1, cat_id: '101', name: 'Speed Coding', min_members: 1, max_members: 3 },
  { id: 2, cat_id: 101, name: 'Code Golf', min_members: '2', max_members: '2' },
  { id: 3, cat_id: '101', name: 'Hackathon', min_members: 2, max_members: 4 },
  { id: 4, cat_id: '201', name: 'Circuit Rush', min_members: 2, max_members: 4 },
  { id: 5, cat_id: 401, name: 'Business Plan', min_members: 3, max_members: 5 },
  { id: 6, cat_id: '301', name: 'Quiz', min_members: 1, max_members: 2 },
  { id: 7, cat_id: 501, name: 'FIFA', min_members: 1, max_members: 1 },
];

const Stack = createStackNavigator<CompetitionRegisterStackParamList>();
/**
 * Stands in for the next screen: only the move and its parameters matter here.
 */
const Confirmation = () => <Text>Confirmation</Text>;

/**
 * Set anew before each test. The sheet never really opens; its calls are recorded for `pick`.
 */
let sheet: jest.SpyInstance;
beforeEach(() => {
  sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
});

async function openBuilder() {
  const store = createAppStore();
  // The user has to be in the store before rendering, because the form starts out filled with that
  // participant's details.
  store.dispatch(setUser(participant));
  store.dispatch(setRoute([{ name: 'Splash' }, { name: 'Home' }, { name: 'Registration' }]));
  const rendered = await renderInNavigation(
    <ActionSheetProvider>
      <Stack.Navigator>
        <Stack.Screen name="Registeretaion" component={RegisterationScreen} />
        <Stack.Screen name="confirmRegister" component={Confirmation} />
      </Stack.Navigator>
    </ActionSheetProvider>,
    store,
  );
  return rendered;
}

/** Opens a sheet by its button and picks a position; gives the sheet's title and options. */
async function pick(button: 'Select Category' | 'Select Competition', position: number) {
  await fireEvent.press(screen.getByRole('button', { name: button }));
  // Takes the latest call, since one test may open several sheets; earlier callbacks belong to
  // older renders.
  const [options, onSelect] = sheet.mock.calls.at(-1) as [
    { title: string; options: string[]; cancelButtonIndex: number },
    (position: number) => void,
  ];
  // The callback changes the screen's state outside a fired event, so it needs its own act.
  await act(async () => onSelect(position));
  return options;
}

/**
 * Position 0 is "Cancel", so the options can be read without changing the choice.
 */
const offered = async () => (await pick('Select Competition', 0)).options;
/**
 * The spinner goes when the request has ended, whether with an answer or a failure.
 */
const settled = () => waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

/** An answer held back until the test lets it through. */
function heldAnswer() {
  // Does nothing until the request is made, when the promise puts its own function here. So call
  // `heldAnswer` before opening the screen, and the function it returns only after.
  let release: (json: unknown) => void = () => undefined;
  edges.server.fetch.mockImplementationOnce(
    () =>
      new Promise<Response>((resolve) => (release = (json) => resolve(new Response(JSON.stringify(json))))),
  );
  return (json: unknown) => act(async () => release(json));
}

async function openWithCatalogue() {
  edges.server.serve('competition', { json: catalogue });
  const rendered = await openBuilder();
  await settled();
  return rendered;
}

async function addMember(name: string, university = 'NUCES') {
  await typeInto('Full name', name);
  await typeInto('Email', `${name.toLowerCase()}@nu.edu.pk`);
  await typeInto('University/Institute name', university);
  await typeInto('Phone Number', '0300-1234567');
  await fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
}

/**
 * Reads the team from the remove buttons, in list order. The 7 characters cut off are "Remove "
 * with its space.
 */
const memberNames = () =>
  screen
    .queryAllByRole('button', { name: /^Remove / })
    .map((button) => button.props.accessibilityLabel.slice(7));
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));

describe('RegisterationScreen catalogue', () => {
  it('holds the cached copy, then chooses the first CS competition of the answer and stores it', async () => {
    // The cached record copies a CS competition, so it would be offered if the screen used the
    // copy too early.
    await AsyncStorage.setItem(
      'CompetitionREGISTER',
      JSON.stringify([{ ...catalogue[2], id: 9, name: 'Old' }]),
    );
    const answer = heldAnswer();
    await openBuilder();
    expect(screen.getByText('CS Competions')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The device still holds the old copy, as an answer that has not come yet must not overwrite
    // it.
    await waitFor(async () => expect(await AsyncStorage.getItem('CompetitionREGISTER')).toContain('Old'));
    // While the answer is awaited the copy isn't offered, although it holds a competition of the
    // chosen category.
    expect(await offered()).toEqual(['Cancel']);
    expect(screen.getByText('Limit: ? - ?')).toBeTruthy();

    await answer(catalogue);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Speed Coding')).toBeTruthy();
    expect(screen.getByText('Limit: 1 - 3')).toBeTruthy();
    expect(edges.server.requests()).toEqual([{ url: 'competition', body: undefined }]);
    // Storing ends some time after the answer is drawn, hence the wait.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('CompetitionREGISTER'))!)).toEqual(catalogue),
    );
  });

  // The positions count "Cancel" as 0, so the first category is 1. The limit expected is that of
  // the category's first competition.
  it.each([
    [1, 'CS Competions', ['Speed Coding', 'Code Golf', 'Hackathon'], 'Limit: 1 - 3'],
    [2, 'EE Competions', ['Circuit Rush'], 'Limit: 2 - 4'],
    [3, 'BBA Competions', ['Business Plan'], 'Limit: 3 - 5'],
    [4, 'General Competions', ['Quiz'], 'Limit: 1 - 2'],
    [5, 'Gaming Competions', ['FIFA'], 'Limit: 1 - 1'],
  ])('category position %i is %s, offering its competitions', async (position, text, names, limit) => {
    await openWithCatalogue();
    if (position !== 1) await pick('Select Category', 1);
    const categories = await pick('Select Category', position);
    expect(categories).toMatchObject({
      title: 'Competition Category:',
      cancelButtonIndex: 0,
      options: [
        'Cancel',
        'CS Competions',
        'EE Competions',
        'BBA Competions',
        'General Competions',
        'Gaming Competions',
      ],
    });
    expect(screen.getByText(text)).toBeTruthy();
    // Changing the category also chooses its first competition, without a visit to the second
    // sheet.
    expect(screen.getByText(names[0]!)).toBeTruthy();
    expect(screen.getByText(limit)).toBeTruthy();
    const competitions = await pick('Select Competition', 0);
    expect(competitions).toMatchObject({ title: 'Select Competition', cancelButtonIndex: 0 });
    expect(competitions.options).toEqual(['Cancel', ...names]);
  });

  it('picks a competition by position, and "Cancel" in either sheet changes nothing', async () => {
    await openWithCatalogue();
    // Position 3 is 'Hackathon': "Cancel" is 0, 'Speed Coding' 1 and 'Code Golf' 2. It isn't the
    // default, so a "Cancel" that reset the choice would show.
    await pick('Select Competition', 3);
    expect(screen.getByText('Hackathon')).toBeTruthy();
    await pick('Select Category', 0);
    await pick('Select Competition', 0);
    expect(screen.getByText('CS Competions')).toBeTruthy();
    expect(screen.getByText('Hackathon')).toBeTruthy();
    expect(screen.getByText('Limit: 2 - 4')).toBeTruthy();
  });

  it('lets the answer follow a category chosen before it came', async () => {
    const answer = heldAnswer();
    await openBuilder();
    // Chosen while there is nothing to offer; the answer must fill this category, not go back to
    // CS.
    await pick('Select Category', 3);
    expect(await offered()).toEqual(['Cancel']);
    await answer(catalogue);
    expect(screen.getByText('BBA Competions')).toBeTruthy();
    expect(screen.getByText('Business Plan')).toBeTruthy();
    expect(await offered()).toEqual(['Cancel', 'Business Plan']);
  });

  // Only a failed request falls back on the cached copy. An answer that arrives but is no list
  // counts as an answer, so it offers nothing even with a copy on the device.
  it.each([
    [
      'a failure with a cached copy offers its CS competitions',
      catalogue,
      { fail: 'Network request failed' },
      ['Cancel', 'Speed Coding', 'Code Golf', 'Hackathon'],
      'Limit: 1 - 3',
    ],
    [
      'a failure without a cached copy offers none',
      undefined,
      { fail: 'Network request failed' },
      ['Cancel'],
      'Limit: ? - ?',
    ],
    [
      'an answer that is no list offers none',
      catalogue,
      { json: { code: 'rest_no_route', message: 'No route' } },
      ['Cancel'],
      'Limit: ? - ?',
    ],
    [
      'a list of records of the wrong kind offers none',
      undefined,
      { json: [null, 7, 'x', { name: 'No category' }] },
      ['Cancel'],
      'Limit: ? - ?',
    ],
  ])('%s, without an alert or a spinner left', async (_case, cached, answer, options, limit) => {
    if (cached) await AsyncStorage.setItem('CompetitionREGISTER', JSON.stringify(cached));
    edges.server.answer(answer);
    await openBuilder();
    await settled();
    expect(await offered()).toEqual(options);
    expect(screen.getByText(limit)).toBeTruthy();
    expect(edges.alerts.shown()).toEqual([]);
  });
  it('offers the CS competitions of a cached copy read only after the request failed', async () => {
    // Holds back the first read from storage, so that the request fails before the copy is known.
    let release: (text: string) => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise<string | null>((resolve) => (release = resolve)));
    edges.server.answer({ fail: 'Network request failed' });
    await openBuilder();
    await settled();
    // The failure alone offers nothing yet; the copy has to be taken up when it arrives later.
    expect(await offered()).toEqual(['Cancel']);
    await act(async () => release(JSON.stringify(catalogue)));
    expect(screen.getByText('Speed Coding')).toBeTruthy();
  });
});

describe('RegisterationScreen members', () => {
  it('adds the participant at the first press, then empties the form but for the university', async () => {
    await openWithCatalogue();
    expect(screen.getByPlaceholderText('Full name').props.value).toBe('Ali Raza');
    // Moves the choice to index 1, so that its return to 0 after the adding is a real change.
    await fireEvent(screen.getByTestId('accom'), 'valueChange', 'yes', 1);
    await fireEvent.press(screen.getByRole('button', { name: 'ADD' }));

    expect(edges.alerts.shown()).toEqual([{ title: 'Success', text: 'Ali Raza added!', buttons: undefined }]);
    expect(screen.getByText('Members')).toBeTruthy();
    expect(memberNames()).toEqual(['Ali Raza']);
    const texts = ['Full name', 'Email', 'University/Institute name', 'Phone Number', 'CNIC (Optional)'].map(
      (placeholder) => screen.getByPlaceholderText(placeholder).props.value,
    );
    // The university stays for the next member; the other texts are emptied.
    expect(texts).toEqual(['', '', 'NUCES', '', '']);
    expect(screen.getByTestId('accom').props.selectedIndex).toBe(0);
  });

  it('starts the next participant after a logout with an empty team and their own details', async () => {
    const { store } = await openWithCatalogue();
    await fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    expect(memberNames()).toEqual(['Ali Raza']);

    // Both changes happen while the screen stays mounted, so the team and the form must reset
    // because of the new user, not because of a new screen.
    await act(async () => {
      store.dispatch(setUser(null));
      store.dispatch(setUser({ ...participant, name: 'Sara Khan', email: 'sara@nu.edu.pk' }));
    });
    expect(memberNames()).toEqual([]);
    expect(screen.getByPlaceholderText('Full name').props.value).toBe('Sara Khan');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('sara@nu.edu.pk');
  });

  it('refuses an empty form, marking the required fields, and keeps what was typed', async () => {
    await openWithCatalogue();
    // The form opens with the participant's details, so the required fields must be emptied by
    // hand.
    for (const placeholder of ['Full name', 'Email', 'University/Institute name', 'Phone Number']) {
      await typeInto(placeholder, '');
    }
    await typeInto('CNIC (Optional)', '123');
    await fireEvent.press(screen.getByRole('button', { name: 'ADD' }));

    expect(edges.alerts.shown()).toEqual([
      { title: 'Error', text: 'Fields are empty or invalid', buttons: ['OK'] },
    ]);
    expect(edges.alerts.options()).toMatchObject({ cancelable: true });
    // The optional field is expected without a mark, although its '123' is kept.
    const marked = ['Full name', 'Email', 'University/Institute name', 'Phone Number', 'CNIC (Optional)'].map(
      (placeholder) => borderOf(placeholder) === 'red',
    );
    expect(marked).toEqual([true, true, true, true, false]);
    expect(screen.getByPlaceholderText('CNIC (Optional)').props.value).toBe('123');
    // The heading is drawn only with at least one member, so its absence shows that nobody was
    // added.
    expect(screen.queryByText('Members')).toBeNull();
    expect(screen.getByRole('button', { name: 'ADD' })).toBeTruthy();

    // Focusing a field clears its own mark and leaves the others red.
    await fireEvent(screen.getByPlaceholderText('Email'), 'focus');
    expect([borderOf('Email'), borderOf('Full name')]).toEqual(['black', 'red']);
  });

  it('drops a member beyond the largest team and still empties the form', async () => {
    await openWithCatalogue();
    // Position 2 is 'Code Golf', whose limits are the text '2': the third member is one too many.
    await pick('Select Competition', 2);
    await addMember('Ali');
    await addMember('Sara');
    // Another university than the first two had, to show below that even a refused member's
    // university stays in the form.
    await addMember('Omar', 'LUMS');
    expect(edges.alerts.last()).toEqual({
      title: 'Error',
      text: 'Max member limit exceeded',
      buttons: undefined,
    });
    expect(memberNames()).toEqual(['Ali', 'Sara']);
    // Unlike a refusal for invalid fields or a duplicate, this one does not keep what was typed.
    expect(screen.getByPlaceholderText('Full name').props.value).toBe('');
    expect(screen.getByPlaceholderText('University/Institute name').props.value).toBe('LUMS');
  });

  it('refuses a second member with an e-mail already in the team, and keeps what was typed', async () => {
    await openWithCatalogue();
    await addMember('Ali');
    await typeInto('Full name', 'Ali Again');
    await typeInto('Email', 'Ali@NU.edu.PK');
    await typeInto('Phone Number', '0300-7654321');
    await fireEvent.press(screen.getByRole('button', { name: 'ADD' }));

    expect(edges.alerts.last()).toEqual({
      title: 'Error',
      text: 'Ali@NU.edu.PK is already in the team',
      buttons: ['OK'],
    });
    expect(memberNames()).toEqual(['Ali']);
    const texts = ['Full name', 'Email', 'Phone Number'].map(
      (placeholder) => screen.getByPlaceholderText(placeholder).props.value,
    );
    // The form stays filled and the button enabled, so the address can be corrected and added
    // again.
    expect(texts).toEqual(['Ali Again', 'Ali@NU.edu.PK', '0300-7654321']);
    expect(borderOf('Email')).toBe('red');
    expect(screen.getByRole('button', { name: 'ADD' })).toBeEnabled();

    // An edited member is out of the team until it is added again.
    await fireEvent.press(screen.getByRole('button', { name: 'Edit Ali' }));
    // Adding the same address succeeds now, because editing took the member out of the list that
    // is checked for duplicates.
    await fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    expect(edges.alerts.last()).toEqual({ title: 'Success', text: 'Ali added!', buttons: undefined });
    expect(memberNames()).toEqual(['Ali']);
  });

  it('refuses every member while no competition is chosen', async () => {
    // No answer and no cached copy leave the screen without a competition, and so without limits.
    edges.server.answer({ fail: 'Network request failed' });
    await openBuilder();
    await settled();
    await fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    expect(edges.alerts.last()?.text).toBe('Max member limit exceeded');
    // The message shows question marks for the unknown limits, and "Next" doesn't move on.
    await next();
    expect(edges.alerts.last()).toEqual({
      title: 'Error',
      text: 'This comepetition requires ?-? members',
      buttons: undefined,
    });
  });

  // Ids in the order given: Ali 1, Sara 2, Omar 3. Sara's first edit gives her 4, the second 5. By
  // then Omar's 3 is the largest id left in the list, so one more than the largest would give 4 a
  // second time; the ids must come from a count that doesn't go back.
  it('edits a member back to the end of the list with a new id, and removes only the one pressed', async () => {
    const { navigation, store } = await openWithCatalogue();
    await addMember('Ali');
    // Set after Ali was added, so it belongs to Sara alone; Omar's false below shows that it
    // didn't carry over.
    await fireEvent(screen.getByTestId('accom'), 'valueChange', 'yes', 1);
    await addMember('Sara');
    await addMember('Omar');

    await fireEvent.press(screen.getByRole('button', { name: 'Edit Sara' }));
    expect(memberNames()).toEqual(['Ali', 'Omar']);
    // Editing loads the member's details and accommodation choice back into the form.
    expect(screen.getByPlaceholderText('Email').props.value).toBe('sara@nu.edu.pk');
    expect(screen.getByTestId('accom').props.selectedIndex).toBe(1);
    await typeInto('Full name', 'Sara Khan');
    await fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    expect(memberNames()).toEqual(['Ali', 'Omar', 'Sara Khan']);

    await fireEvent.press(screen.getByRole('button', { name: 'Remove Ali' }));
    expect(memberNames()).toEqual(['Omar', 'Sara Khan']);
    // Edited again while last: still an id it never had.
    await fireEvent.press(screen.getByRole('button', { name: 'Edit Sara Khan' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ADD' }));

    await next();
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('confirmRegister');
    const { team_list, competition } = route?.params as { team_list: MemberRecord[]; competition: unknown };
    // The confirmation gets the chosen competition as the whole record of the catalogue, not just
    // its id.
    expect(competition).toEqual(catalogue[0]);
    // The list order is the order of adding. `value` repeats the name, also after the name was
    // edited.
    expect(team_list).toEqual([
      {
        email: 'omar@nu.edu.pk',
        name: 'Omar',
        cnic: '',
        phone: '0300-1234567',
        university: 'NUCES',
        accom: false,
        id: 3,
        value: 'Omar',
      },
      expect.objectContaining({ name: 'Sara Khan', value: 'Sara Khan', accom: true, id: 5 }),
    ]);
    // The stored route stack calls the confirmation 'Register2', while the navigator knows it as
    // 'confirmRegister'.
    expect(routeNames(store)).toEqual(['Splash', 'Home', 'Registration', 'Register2']);

    // The way back animates on timers of its own: let it end inside act.
    await act(async () => {
      navigation.goBack();
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(navigation.getCurrentRoute()?.name).toBe('Registeretaion');
    // Coming back from the confirmation finds the team emptied.
    expect(screen.queryByText('Members')).toBeNull();
  });

  // Each case gives the competition's position, the number of members, a competition to switch to
  // before "Next", and the outcome: true for the move, otherwise the alert's text. Both limits
  // belong to the range, so 2 and 4 members pass for 2-4, while 1 does not.
  it.each([
    ['exactly the smallest team', 3, 2, undefined, true],
    ['exactly the largest team', 3, 4, undefined, true],
    ['one below the smallest team', 3, 1, undefined, 'This comepetition requires 2-4 members'],
    ['above the largest after switching', 1, 3, 2, 'This comepetition requires 2-2 members'],
  ])('"Next" with %s', async (_case, competition, members, switchTo, outcome) => {
    const { navigation } = await openWithCatalogue();
    await pick('Select Competition', competition);
    // Numbered names give different e-mails, as a repeated one would be refused and leave the team
    // too small.
    for (let i = 1; i <= members; i++) await addMember(`Member${i}`);
    // Switching keeps the members, so 3 added under a limit of 1-3 remain under 2-2. That is why
    // "Next" has to check the size again.
    if (switchTo) await pick('Select Competition', switchTo);
    await next();
    if (outcome === true) {
      expect(navigation.getCurrentRoute()?.name).toBe('confirmRegister');
    } else {
      expect(edges.alerts.last()).toEqual({ title: 'Error', text: outcome, buttons: undefined });
      expect(navigation.getCurrentRoute()?.name).toBe('Registeretaion');
      // A refused "Next" leaves the team as it was, so members can be added or removed and the
      // button pressed again.
      expect(memberNames()).toHaveLength(members);
    }
  });
});
