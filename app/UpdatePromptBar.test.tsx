/*
 * Drives the bar and its hook through a fake worker whose events the tests fire by hand. A press
 * on Reload only asks the waiting worker to take over; the page reload hangs on the controlling
 * event that follows, so the tests check the counts between those two steps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { UpdatePromptBar } from './UpdatePromptBar';
import type { UpdateWorker } from './useUpdatePrompt';

type Listener = () => void;

/** Stands in for workbox-window's Workbox: the test fires its events. */
function fakeWorker() {
  const listeners = new Map<string, Set<Listener>>();
  const worker: UpdateWorker & { fire: (type: string) => void; messageSkipWaiting: jest.Mock } = {
    addEventListener: (type, listener) => {
      // A Set keeps a listener added twice as one entry, so it fires once.
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
    },
    removeEventListener: (type, listener) => {
      listeners.get(type)?.delete(listener);
    },
    messageSkipWaiting: jest.fn(),
    // Runs the listeners inside act, so the state they set is rendered once the returned value is
    // awaited. A type without listeners does nothing.
    fire: (type) => act(() => listeners.get(type)?.forEach((listener) => listener())),
  };
  return worker;
}

const notice = 'A new version is ready.';

describe('the update notice', () => {
  it('says nothing until a new version waits, then offers Reload in a status line', async () => {
    const worker = fakeWorker();
    await render(<UpdatePromptBar worker={worker} reloadPage={jest.fn()} />);
    expect(screen.queryByText(notice)).toBeNull();

    await worker.fire('waiting');
    expect(screen.getByRole('status')).toHaveTextContent(notice);
    expect(screen.getByRole('button', { name: 'Reload' })).toBeOnTheScreen();
  });

  it('reloads only once the waiting version controls the page, after Reload asked it to take over', async () => {
    const worker = fakeWorker();
    const reloadPage = jest.fn();
    await render(<UpdatePromptBar worker={worker} reloadPage={reloadPage} />);
    // The first version takes charge of the page it was installed from: no reload for that.
    await worker.fire('controlling');
    await worker.fire('waiting');
    // The earlier controlling event found no listener, since the hook adds one only when Reload is
    // pressed.
    expect(reloadPage).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(worker.messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(reloadPage).not.toHaveBeenCalled();

    await worker.fire('controlling');
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it('asks the waiting version once however often Reload is pressed', async () => {
    const worker = fakeWorker();
    const reloadPage = jest.fn();
    await render(<UpdatePromptBar worker={worker} reloadPage={reloadPage} />);
    await worker.fire('waiting');
    const reload = screen.getByRole('button', { name: 'Reload' });
    await fireEvent.press(reload);
    await fireEvent.press(reload);
    await worker.fire('controlling');
    // This count proves the guard: both presses would add the same reloadPage, which the fake's
    // Set merges, so the reload count alone would be 1 even without it.
    expect(worker.messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  // With no worker the hook's effect returns before subscribing, so waiting stays false and the
  // bar renders null.
  it('draws nothing without a service worker, as while developing', async () => {
    await render(<UpdatePromptBar worker={undefined} reloadPage={jest.fn()} />);
    expect(screen.queryByText(notice)).toBeNull();
  });
});
