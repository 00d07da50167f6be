/*
 * Copies or shares a team code and raises a flag for two seconds once the code is on the
 * clipboard. Both actions turn a failure into an alert and leave the flag alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../ui/alert';
import { copyTeamCode, shareTeamCode } from './shareTeamCode';

/** How long "Copied" stands in the Copy button's place. */
const copiedFor = 2000;

/** The pass's actions on the team code, and whether it was just copied. */
export function useTeamPass(code: string) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the screen cancels the pending reset.
  useEffect(() => () => clearTimeout(timer.current), []);

  const sayCopied = useCallback(() => {
    // A repeated copy restarts the wait: copies at 0 and 1500 ms clear the flag at 3500, not 2000.
    clearTimeout(timer.current);
    setCopied(true);
    timer.current = setTimeout(() => setCopied(false), copiedFor);
  }, []);

  const copy = useCallback(async () => {
    try {
      await copyTeamCode(code);
    } catch {
      return showAlert('Copy Failed', 'The team code could not be copied.');
    }
    sayCopied();
  }, [code, sayCopied]);

  const share = useCallback(async () => {
    let outcome;
    try {
      outcome = await shareTeamCode(code);
    } catch {
      return showAlert('Share Failed', 'The team code could not be shared.');
    }
    if (outcome === 'copied') sayCopied();
  }, [code, sayCopied]);

  return { copied, copy, share };
}
