import type { ReactNode } from 'react';

/** The page around the app in a browser. */
export function WebFrame({ children }: { children: ReactNode }) {
  return children;
}
