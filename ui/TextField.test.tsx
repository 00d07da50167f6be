/*
 * Checks how a form field's error mark and its focus event work together. The field does not clear
 * the mark itself: it calls back, and the test plays the screen's part by rerendering without the
 * mark.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextField } from './TextField';

const borderOf = () => StyleSheet.flatten(screen.getByPlaceholderText('Email').props.style).borderColor;

describe('TextField', () => {
  it('is red while marked, and asks for the mark to be cleared when focused', async () => {
    const clear = jest.fn();
    const onFocus = jest.fn();
    const { rerender } = await render(
      <TextField placeholder="Email" invalid onClearInvalid={clear} onFocus={onFocus} />,
    );
    expect(borderOf()).toBe('red');

    await fireEvent(screen.getByPlaceholderText('Email'), 'focus');
    expect(clear).toHaveBeenCalledTimes(1);
    expect(onFocus).toHaveBeenCalledTimes(1);

    // Focusing an unmarked field must not ask again, so the count of `clear` stays at 1.
    await rerender(<TextField placeholder="Email" invalid={false} onClearInvalid={clear} />);
    expect(borderOf()).toBe('#4a4a4a');
    await fireEvent(screen.getByPlaceholderText('Email'), 'focus');
    expect(clear).toHaveBeenCalledTimes(1);
  });
});
