/*
 * Swaps `Alert.alert` for a spy that shows nothing, then reads titles, buttons and options back
 * from its recorded calls.
 */
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

/** Records the phone alerts a test brings up; `press` presses a button of the last one. */
export function watchAlerts() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const shown = () =>
    alert.mock.calls.map(([title, text, buttons]) => ({
      title,
      text,
      buttons: (buttons as AlertButton[] | undefined)?.map((button) => button.text),
    }));
  return {
    shown,
    last: () => shown().at(-1),
    press: async (text: string) => {
      // Without any alert, or with one given no buttons, the list is empty and the press throws.
      const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
      const button = buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`no button ${text} in the last alert`);
      // Returning the handler's promise lets `act` wait for async work before the test goes on.
      await act(async () => button.onPress?.());
    },
    options: () => alert.mock.calls.at(-1)?.[3],
  };
}
