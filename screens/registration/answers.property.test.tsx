/*
 * Describes three registration screens as data for `screenProperty`: what the device has cached,
 * which answers the network may give, how to open the screen and which steps to take on it. The
 * first case walks from the builder to the confirmation, the second opens the confirmation
 * directly, and the third only opens the list of registrations. All of them start from `loggedIn`.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import type { MemberRecord } from '../../api/records';
import { screenProperty, type ScreenCase } from '../../jest/answerProperty';
import { samples } from '../../jest/arbitraryJson';
import { participantToken } from '../../jest/network';
import { renderInNavigation } from '../../jest/renderInNavigation';
import { participant } from '../../jest/screen';
import { writeToken } from '../../session/tokens';
import { setRoute, setUser } from '../../state/actions';
import type { AppStore } from '../../state/store';
import { CompetitionRegisterStack, MyCompetitionStack } from '../../navigation/sectionStacks';

/**
 * A finished member for the case that skips the builder and so has no list of its own.
 */
const ali: MemberRecord = {
  email: 'ali@nu.edu.pk',
  name: 'Ali Raza',
  cnic: null,
  phone: '03001234567',
  university: 'NUCES',
  accom: false,
  id: 1,
  value: 'Ali Raza',
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Picks a position of the action sheet that a button opens; the system's sheet is an edge. */
async function pick(button: string, position: number) {
  await press(button);
  // The mocked sheet never answers by itself. The newest call's second argument is the callback,
  // and calling it plays the user's tap; with no sheet opened, nothing happens.
  const onSelect = jest.mocked(ActionSheetIOS.showActionSheetWithOptions).mock.calls.at(-1)?.[1];
  await act(async () => onSelect?.(position));
}

const loggedIn = async (store: AppStore) => {
  // The token is written before the user enters the store, so whatever reacts to the user can
  // already read it.
  await writeToken('TOKEN', participantToken(participant));
  store.dispatch(setUser(participant));
  store.dispatch(setRoute([{ name: 'Splash' }, { name: 'Home' }, { name: 'Registration' }]));
};

/**
 * The phone version of SheetHost adds no provider, so the one the app's root would hold is
 * supplied here.
 */
const registration = (store: AppStore) =>
  renderInNavigation(
    <ActionSheetProvider>
      <CompetitionRegisterStack />
    </ActionSheetProvider>,
    store,
  );

const screens: ScreenCase[] = [
  {
    name: 'RegisterationScreen, on to the confirmation with the competition picked',
    cache: { CompetitionREGISTER: [samples.competition] },
    answers: { competition: [samples.competition] },
    fixed: { competition_register: { json: samples.invoice } },
    prepare: loggedIn,
    open: registration,
    afterwards: async () => {
      // Position 0 is cancel in both sheets, so 1 is the first real entry.
      await pick('Select Category', 1);
      await pick('Select Competition', 1);
      // The participant's own data fill the form: ADD enters them, Next leads on when the team fits.
      await press('ADD');
      await press('Next');
      const teamName = screen.queryByPlaceholderText('Team Name');
      // With a competition that a single member does not fit, Next stays on the builder; that is a
      // valid end here.
      if (!teamName) return;
      await fireEvent.changeText(teamName, 'Byte Me');
      await press('REGISTER');
    },
  },
  {
    name: 'ConfirmRegister',
    answers: {
      validate_promo: [samples.errorAnswer, {}],
      competition_register: [samples.invoice, samples.errorAnswer],
    },
    prepare: loggedIn,
    open: async (store) => {
      const { navigation } = await registration(store);
      await act(() =>
        navigation.navigate('confirmRegister', { team_list: [ali], competition: samples.competition }),
      );
      await screen.findByPlaceholderText('Team Name');
    },
    form: {
      typed: { 'Team Name': 'Byte Me', 'University/Institute Name': 'NUCES', 'Promo Code (if any)': 'EARLY' },
      submit: async () => {
        // A simulated press does not move the focus, so leaving the promo field has to be sent as
        // its own event.
        await fireEvent(screen.getByPlaceholderText('Promo Code (if any)'), 'blur');
        await press('REGISTER');
      },
      // An invoice takes the form's place.
      wentThrough: () => screen.queryByPlaceholderText('Team Name') === null,
    },
  },
  {
    name: 'MyCompetition',
    cache: { MyCompetition: [samples.registration] },
    answers: { mycomp: [samples.registration, samples.errorAnswer] },
    prepare: loggedIn,
    open: (store) => renderInNavigation(<MyCompetitionStack />, store),
  },
];

beforeEach(() => {
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
});

describe('registration screens under hostile answers and device copies', () => {
  // Each entry is paired with its name because `%s` in the title takes the first value.
  it.each(screens.map((entry) => [entry.name, entry] as const))(
    '%s draws, alerts clearly and keeps what was typed',
    (_name, entry) => screenProperty(entry),
  );
});
