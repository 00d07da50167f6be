/*
 * Checks showAlert on both of its paths. On a phone the arguments must reach the platform's
 * Alert.alert; with Platform.OS set to web they go into a queue that a rendered WebAlertHost
 * displays. That queue is module state shared by the tests here, so a web test has to close every
 * alert it raised before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { showAlert } from './alert';
import { WebAlertHost } from './WebAlertHost';

describe('showAlert on a phone', () => {
  it('hands title, text, buttons and options to the platform alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'OK' }];
    showAlert('Error', 'Fields are invalid!', buttons, { cancelable: true });
    expect(alert).toHaveBeenCalledWith('Error', 'Fields are invalid!', buttons, { cancelable: true });
  });
});

describe('the web alert host', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('shows title, text and buttons, and runs the pressed button after closing', async () => {
    const login = jest.fn();
    await render(<WebAlertHost />);
    // Enqueueing calls the queue's listeners synchronously, so act lets the host redraw before the
    // queries below run.
    await act(() =>
      showAlert('Login Required', 'Please Sign In or Sign Up!', [
        { text: 'Login', onPress: login },
        { text: 'Cancel', style: 'cancel' },
      ]),
    );

    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(screen.getByText('Please Sign In or Sign Up!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('gives an alert without buttons one OK, and shows queued alerts one after another', async () => {
    await render(<WebAlertHost />);
    // Both alerts are queued before any press, so the host has two waiting and must show the older
    // one first.
    await act(() => {
      showAlert('Error', 'Network request failed');
      showAlert('Success', 'Ali added!');
    });

    expect(screen.queryByText('Success')).toBeNull();
    // No buttons were passed, so showAlert filled in its default OK. getByRole throws on several
    // matches, which also proves that there is just one.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Ali added!')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Each row is cancelable, the expected number of onDismiss calls, and whether the dialog
  // remains.
  it.each([
    [true, 1, false],
    [false, 0, true],
  ])('closes on a press outside only when cancelable is %s', async (cancelable, dismissals, stillShown) => {
    const onDismiss = jest.fn();
    await render(<WebAlertHost />);
    await act(() => showAlert('Error', 'Fields are invalid!', [{ text: 'OK' }], { cancelable, onDismiss }));

    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
    expect(!!screen.queryByRole('alertdialog')).toBe(stillShown);
    // An alert left in the queue would show up in the next host that is rendered.
    if (stillShown) await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});
