import type { ScaledSize } from 'react-native';

/** The widest the app is drawn in a browser: a phone's column, centred on a wider window. */
export const columnWidth = 600;

type Sizes = { window: ScaledSize; screen: ScaledSize };
type Handler = (sizes: Sizes) => void;

/** The part of React Native's `Dimensions` that screens and libraries read the window's size from. */
export type WindowSizes = {
  get(dimension: 'window' | 'screen'): ScaledSize;
  addEventListener(type: 'change', handler: Handler): { remove(): void };
  removeEventListener?(type: 'change', handler: Handler): void;
};

/**
 * Makes every reader of the window's size (`Dimensions.get`, `useWindowDimensions`, change listeners)
 * see the column's width instead, so that screens laid out from the window fit the column, not the page.
 */
export function narrowWindowToColumn(sizes: WindowSizes, width = columnWidth): void {
  const get = sizes.get.bind(sizes);
  const add = sizes.addEventListener.bind(sizes);
  const remove = sizes.removeEventListener?.bind(sizes);

  // The same narrowed value for the same window, so that hooks comparing sizes see no change.
  let seen: ScaledSize | undefined;
  let narrowed: ScaledSize | undefined;
  const narrow = (window: ScaledSize) => {
    if (window !== seen) {
      seen = window;
      narrowed = window.width > width ? { ...window, width } : window;
    }
    return narrowed!;
  };

  const wrapped = new Map<Handler, Handler>();
  sizes.get = (dimension) => (dimension === 'window' ? narrow(get('window')) : get(dimension));
  sizes.addEventListener = (type, handler) => {
    const inner: Handler = (all) => handler({ ...all, window: narrow(all.window) });
    wrapped.set(handler, inner);
    const subscription = add(type, inner);
    return {
      remove: () => {
        wrapped.delete(handler);
        subscription.remove();
      },
    };
  };
  if (remove)
    sizes.removeEventListener = (type, handler) => {
      remove(type, wrapped.get(handler) ?? handler);
      wrapped.delete(handler);
    };
}
