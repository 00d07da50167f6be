import type { ReactNode } from 'react';

/** On phones the app's root holds the sheets (`app/ActionSheetRoot`). */
export function SheetHost({ children }: { children: ReactNode }) {
  return children;
}
