/*
 * Checks the submit button through what a user meets: its role, accessible name, enabled state and
 * background colour. Each test renders a state from one pair of form states, and two then rerender
 * with another state name, since the button changes state through its props. The colour test also
 * moves the fake clock by hand to look at the fade before, during and after its run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MultiStateButton, type ButtonStateConfig } from './MultiStateButton';

/**
 * The order matters: `idle` comes first, so it is the state an unknown name falls back to. `busy`
 * has no `onPress`, and that absence is what disables the button.
 */
function formStates(submit: () => void): Record<string, ButtonStateConfig> {
  return {
    idle: { label: 'LOGIN', backgroundColor: '#0f4c96', onPress: submit },
    busy: { label: 'Logging In...', backgroundColor: 'darkblue', spinner: true },
  };
}

function backgroundOf(label: string) {
  // The animated view carrying the colour wraps the label.
  return StyleSheet.flatten(screen.getByText(label).parent?.props.style).backgroundColor;
}

describe('MultiStateButton', () => {
  // The colour animation runs on timers; fake ones keep it inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('submits in a state with an action and ignores presses in one without', async () => {
    const submit = jest.fn();
    const { rerender } = await render(
      <MultiStateButton states={formStates(submit)} buttonState="idle" duration={400} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(submit).toHaveBeenCalledTimes(1);

    await rerender(<MultiStateButton states={formStates(submit)} buttonState="busy" duration={400} />);
    const busy = screen.getByRole('button', { name: 'Logging In...' });
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('shows the first state for a name that is not one of its states', async () => {
    await render(<MultiStateButton states={formStates(jest.fn())} buttonState="default" />);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
  });

  it('fades its background to the new state colour over the duration', async () => {
    const states = formStates(jest.fn());
    const { rerender } = await render(<MultiStateButton states={states} buttonState="idle" duration={400} />);
    // No fade runs on first render, as both ends hold the same colour; #0f4c96 reads back as 15,
    // 76, 150.
    await act(() => jest.advanceTimersByTime(500));
    expect(backgroundOf('LOGIN')).toBe('rgba(15, 76, 150, 1)');

    await rerender(<MultiStateButton states={states} buttonState="busy" duration={400} />);
    // 200 of the 400 ms have passed, so the colour must lie strictly between both ends; the exact
    // mix is left open.
    await act(() => jest.advanceTimersByTime(200));
    const halfway = backgroundOf('Logging In...');
    expect(halfway).not.toBe('rgba(15, 76, 150, 1)');
    expect(halfway).not.toBe('rgba(0, 0, 139, 1)');

    // 200 + 300 = 500 ms, past the 400 ms fade, so the colour rests on darkblue, which is 0, 0,
    // 139.
    await act(() => jest.advanceTimersByTime(300));
    expect(backgroundOf('Logging In...')).toBe('rgba(0, 0, 139, 1)');
  });
});
