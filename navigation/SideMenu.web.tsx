import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';

import { lazyScreen } from './lazyScreen';
import { loadMenu } from './menuCode';

// Its code comes after the first screen as well: a piece of its own, fetched when it is first drawn.
const DrawerComponent = lazyScreen(loadMenu, 'DrawerComponent');

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs once the page has nothing else to do (soon in any case), where the browser can tell. */
function whenIdle(run: () => void): () => void {
  const page = window as unknown as IdleWindow;
  if (page.requestIdleCallback && page.cancelIdleCallback) {
    const id = page.requestIdleCallback(run, { timeout: 3000 });
    return () => page.cancelIdleCallback?.(id);
  }
  const id = setTimeout(run, 500);
  return () => clearTimeout(id);
}

/**
 * In a browser the closed menu, its code, its entries and their pictures are not drawn at start: the first screen
 * comes first, and the menu is drawn when the page is idle, or at once when it opens before that.
 */
export function SideMenu(props: DrawerContentComponentProps) {
  const opening = useDrawerStatus() === 'open';
  const [drawn, setDrawn] = useState(false);
  // Once drawn it stays: opening it again must not draw it anew.
  if (opening && !drawn) setDrawn(true);

  useEffect(() => {
    if (!drawn) return whenIdle(() => setDrawn(true));
  }, [drawn]);

  return drawn || opening ? <DrawerComponent {...props} /> : null;
}
