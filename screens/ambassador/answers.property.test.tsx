/*
 * Feeds the ambassador tool varied server answers through screenProperty, once for a lookup and
 * once for a payment confirmation. Both cases share the token and the opening steps in "tool",
 * then name the answers to vary for each request and the form to fill in. The confirmation case
 * fixes the team answer, since its button exists only after a successful lookup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { screenProperty, type ScreenCase } from '../../jest/answerProperty';
import { samples } from '../../jest/arbitraryJson';
import { renderInNavigation } from '../../jest/renderInNavigation';
import { OptionStack } from '../../navigation/sectionStacks';
import { writeToken } from '../../session/tokens';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function pressInLastAlert(text: string) {
  // Buttons are the third argument of Alert.alert. With no alert so far, or one without buttons,
  // the list is empty and nothing is pressed.
  const buttons = (jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

const tool = {
  // The token must be stored before the tool mounts: the count is asked for on mount, and without
  // a token it ends in an "Unauthorized" alert instead of a request.
  prepare: () => writeToken('AMBASSADORTOKEN', 'amb-token'),
  open: async (store: Parameters<ScreenCase['open']>[0]) => {
    await renderInNavigation(<OptionStack />, store);
    // An empty count draws "Tickets sold: ", which the text matcher reads without its last blank.
    await screen.findByText(/^Tickets sold:/);
  },
};

const screens: ScreenCase[] = [
  {
    name: 'OptionScreen looking a team up',
    ...tool,
    answers: { count: [samples.ticketCount, samples.errorAnswer], team: [samples.team, samples.errorAnswer] },
    form: { typed: { 'Team Code': 'ab12' }, submit: () => press('GET') },
  },
  {
    name: 'OptionScreen confirming a payment',
    ...tool,
    fixed: { team: { json: [samples.team] } },
    answers: { count: [samples.ticketCount], verify: [samples.errorAnswer] },
    form: {
      typed: { 'Team Code': 'ab12' },
      submit: async () => {
        await press('GET');
        // The button appears only once the team answer has been drawn, so pressing without this
        // wait would find nothing.
        await screen.findByRole('button', { name: 'CONFIRM PAYMENT' });
        await press('CONFIRM PAYMENT');
        // Pressing CONFIRM PAYMENT only opens the question; the verify request is sent from the
        // "Yes" handler.
        await pressInLastAlert('Yes');
      },
      // Any answer to a confirmation empties the tool, refusals included.
      wentThrough: () => true,
    },
    examples: [
      { cache: {}, tokens: {}, answers: { count: { json: [{ ticket: '' }] }, verify: { json: false } } },
    ],
  },
];

describe('the ambassador tool under hostile answers', () => {
  it.each(screens.map((entry) => [entry.name, entry] as const))(
    '%s draws, alerts clearly and keeps what was typed',
    (_name, entry) => screenProperty(entry),
  );
});
