/*
 * Checks that narrowing patches a Dimensions-like object in place: reads and change events report
 * at most the column's width of 600, while the screen's size and the height stay as they were. The
 * fake keeps its own window and handlers, so a resize passes through the same wrappers that a real
 * listener would get.
 */
import type { ScaledSize } from 'react-native';

import { narrowWindowToColumn, type WindowSizes } from './column';

const size = (width: number, height: number): ScaledSize => ({ width, height, scale: 1, fontScale: 1 });

/** A stand-in for Dimensions whose window the test resizes. */
function fakeSizes(window: ScaledSize) {
  const handlers = new Set<(sizes: { window: ScaledSize; screen: ScaledSize }) => void>();
  const screen = size(1920, 1080);
  const sizes: WindowSizes & { resize: (next: ScaledSize) => void } = {
    // Reads the parameter that resize reassigns, so a later get returns the new window.
    get: (dimension) => (dimension === 'window' ? window : screen),
    addEventListener: (_type, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    },
    removeEventListener: (_type, handler) => handlers.delete(handler),
    resize: (next) => {
      window = next;
      handlers.forEach((handler) => handler({ window, screen }));
    },
  };
  return sizes;
}

describe("the window's size in a browser", () => {
  it.each([
    [size(1280, 800), size(600, 800)],
    [size(412, 860), size(412, 860)],
  ])('reads %o as %o, the same value each time', (window, seen) => {
    const sizes = fakeSizes(window);
    narrowWindowToColumn(sizes);
    expect(sizes.get('window')).toEqual(seen);
    // Compares identity, not content: a fresh copy on each read would look like a change to hooks
    // that compare sizes.
    expect(sizes.get('window')).toBe(sizes.get('window'));
    expect(sizes.get('screen')).toEqual(size(1920, 1080));
  });

  it('tells listeners the narrowed size, and stops when they are removed either way', () => {
    const sizes = fakeSizes(size(400, 800));
    narrowWindowToColumn(sizes);
    const first = jest.fn();
    const second = jest.fn();
    const subscription = sizes.addEventListener('change', first);
    sizes.addEventListener('change', second);

    sizes.resize(size(1000, 700));
    expect(first).toHaveBeenLastCalledWith(expect.objectContaining({ window: size(600, 700) }));

    subscription.remove();
    // The fake holds the wrapper, not second itself, so removal works only if the patched method
    // looks the wrapper up.
    sizes.removeEventListener!('change', second);
    // Had either removal failed, this resize would make that handler's count 2.
    sizes.resize(size(500, 700));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
