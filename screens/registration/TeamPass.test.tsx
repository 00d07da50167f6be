import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import jsQR from 'jsqr';
import { Alert, Platform, Share } from 'react-native';

import { currentAlerts, dismissAlert } from '../../ui/alertQueue';
import { TeamPass } from './TeamPass';

// Jest lifts this call above the imports, so the component and this test get the same fake
// function.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const code = 'TV-0042';
const setString = jest.mocked(Clipboard.setStringAsync);
/**
 * Read once at load, before a case replaces it; undefined where the environment has no `navigator`
 * of its own.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/** The browser's navigator, with the Web Share API when given. */
const browserWith = (share?: (data: { text: string }) => Promise<void>) =>
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });

/** The QR as drawn: its path's strokes painted cell by cell, with a white margin, then read by jsQR. */
function readQr(name: string): string | undefined {
  type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] };
  // Walks depth first and keeps the first path met: once `found` is set, `??` skips the remaining
  // children.
  const find = (node: Node): Node | undefined =>
    node.type === 'RNSVGPath'
      ? node
      : node.children.reduce<Node | undefined>(
          (found, child) => found ?? (typeof child === 'string' ? undefined : find(child)),
          undefined,
        );
  // `getByRole` throws when no image has this name, so the accessible name is checked along the
  // way.
  const path = find(screen.getByRole('img', { name }) as unknown as Node);
  const cell = Number(path?.props.strokeWidth);
  // Each stroke is a horizontal run of dark modules: start x, y and end x are captured, while the
  // end y is matched but dropped.
  const strokes = [...String(path?.props.d).matchAll(/M(\S+) (\S+) L(\S+) \S+/g)];
  // The furthest stroke end gives the width, since a QR code's top right corner pattern reaches
  // the last column. With a cell of 8 and an end at 168 that makes 21 modules.
  const modules = Math.round(Math.max(...strokes.map((stroke) => Number(stroke[3]))) / cell);
  const scale = 4;
  // Four white modules on each side make the 8: 21 modules give (21 + 8) * 4 = 116 pixels.
  const side = (modules + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x0, y, x1] of strokes) {
    // A stroke runs through the middle of its row, so the division ends in a half and must be
    // rounded down: y 20 with a cell of 8 gives 2.5, which is row 2.
    const row = Math.floor(Number(y) / cell);
    // The end column is exclusive: x from 0 to 56 with a cell of 8 paints columns 0 to 6. Rounding
    // removes the fractions left by uneven cell sizes.
    for (let column = Math.round(Number(x0) / cell); column < Math.round(Number(x1) / cell); column++)
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          // Four bytes per pixel. Row 2, column 3 on a side of 116 starts at ((6 * 4) * 116 + 7 *
          // 4) * 4 = 11248; only three bytes are blackened, so the pixel stays opaque.
          const at = (((row + 4) * scale + dy) * side + (column + 4) * scale + dx) * 4;
          pixels.fill(0, at, at + 3);
        }
  }
  return jsQR(pixels, side, side)?.data;
}

/** Alerts shown on a phone and in a browser's alert host, by title and text. */
const alerts = () => [
  ...jest.mocked(Alert.alert).mock.calls.map(([title, text]) => ({ title, text })),
  ...currentAlerts().map(({ title, text }) => ({ title, text })),
];

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The browser's alert queue outlives a case, so leftovers would show up in the next one's
  // `alerts`.
  currentAlerts().forEach((alert) => dismissAlert(alert.id));
});
afterEach(() => {
  // Deleting works because `browserWith` defines the property as configurable.
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('TeamPass', () => {
  it('shows the code large and as a QR code of the code alone, named for screen readers', async () => {
    await render(<TeamPass code={code} />);
    expect(screen.getByText(code)).toBeTruthy();
    expect(readQr(`QR code of team ${code}`)).toBe(code);
  });

  it('draws nothing without a code', async () => {
    await render(<TeamPass code="" />);
    expect(screen.toJSON()).toBeNull();
  });

  // A clipboard that answers false and one that rejects must end alike: an alert, and a button
  // still called Copy.
  it.each([
    ['says so on the button', async () => true, 'Copied', []],
    [
      'alerts when the clipboard refuses',
      async () => false,
      'Copy',
      [{ title: 'Copy Failed', text: 'The team code could not be copied.' }],
    ],
    [
      'alerts when the clipboard fails',
      async () => Promise.reject(new Error('denied')),
      'Copy',
      [{ title: 'Copy Failed', text: 'The team code could not be copied.' }],
    ],
  ])('copies the code and %s', async (_case, clipboard, label, shown) => {
    setString.mockImplementation(clipboard);
    await render(<TeamPass code={code} />);
    await press('Copy');
    expect(setString).toHaveBeenCalledWith(code);
    await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeTruthy());
    expect(alerts()).toEqual(shown);
  });

  const failed = [{ title: 'Share Failed', text: 'The team code could not be shared.' }];

  // Closing the sheet is a choice, not a failure, so it expects no alert.
  it.each([
    ['shared', async () => ({ action: Share.sharedAction }), []],
    ['dismissed', async () => ({ action: Share.dismissedAction }), []],
    ['failed', async () => Promise.reject(new Error('no activity')), failed],
  ] as const)('on a phone gives the code to the share sheet: %s', async (_case, share, shown) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const sheet = jest.spyOn(Share, 'share').mockImplementation(share);
    await render(<TeamPass code={code} />);
    await press('Share');
    expect(sheet).toHaveBeenCalledWith({ message: code });
    await waitFor(() => expect(alerts()).toEqual(shown));
    expect(setString).not.toHaveBeenCalled();
  });

  // Browsers reject with an error of this name when the user closes the share dialog.
  const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

  it.each([
    ['shared', async () => undefined, []],
    ['cancelled', async () => Promise.reject(abort), []],
    ['failed', async () => Promise.reject(new Error('NotAllowedError')), failed],
  ])('in a browser with the Web Share API gives it the code: %s', async (_case, share, shown) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const webShare = jest.fn(share);
    browserWith(webShare);
    const sheet = jest.spyOn(Share, 'share');
    await render(<TeamPass code={code} />);
    await press('Share');
    expect(webShare).toHaveBeenCalledWith({ text: code });
    await waitFor(() => expect(alerts()).toEqual(shown));
    expect(sheet).not.toHaveBeenCalled();
    expect(setString).not.toHaveBeenCalled();
  });

  it('in a browser without the Web Share API copies the code and says so', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Leaves `navigator.share` undefined, as in a browser that lacks it.
    browserWith();
    setString.mockResolvedValue(true);
    await render(<TeamPass code={code} />);
    await press('Share');
    expect(setString).toHaveBeenCalledWith(code);
    expect(await screen.findByRole('button', { name: 'Copied' })).toBeTruthy();
    expect(alerts()).toEqual([]);
  });
});
