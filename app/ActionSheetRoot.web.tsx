import type { ReactNode } from 'react';

/** In a browser the team builder brings its own sheets (`screens/registration/SheetHost`), fetched with it. */
export function ActionSheetRoot({ children }: { children: ReactNode }) {
  return children;
}
