import type { ReactNode } from 'react';

/** Nothing to track in a browser, and the controller's weight stays out of the web build. */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
