import { useMemo, useRef } from 'react';

/**
 * A flag that a screen sets while an action is under way, so that a second press is ignored. It is read and
 * set within one press, before any redraw, so two presses in the same moment cannot both pass.
 */
export function useBusyGuard() {
  const busy = useRef(false);
  return useMemo(
    () => ({
      isBusy: () => busy.current,
      /** Sets the flag; false when it was already set and the action must not start. */
      start: () => {
        if (busy.current) return false;
        busy.current = true;
        return true;
      },
      stop: () => {
        busy.current = false;
      },
    }),
    [],
  );
}
