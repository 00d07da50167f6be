import { useMemo, useState } from 'react';

import { showAlert } from '../ui/alert';
import type { FormButtonState } from '../ui/FormButton';
import { useBusyGuard } from '../ui/useBusyGuard';

/** A form's submit: its button state, the guard against a second attempt, and the refusal of bad input. */
export function useFormAttempt() {
  const [buttonState, setButtonState] = useState<FormButtonState>('idle');
  const guard = useBusyGuard();

  return useMemo(() => {
    const toIdle = () => setButtonState('idle');
    /** The one "OK" button of the form's alerts: it makes the button usable again. */
    const okToIdle = [{ text: 'OK', onPress: toIdle }];
    return {
      buttonState,
      toIdle,
      okToIdle,
      /** An attempt is under way: the form's links wait. */
      isBusy: guard.isBusy,
      /**
       * Runs one attempt with the button busy; ignored while one is under way. The guard is released in one
       * place, however the attempt ends, so no path can leave the form dead.
       */
      attempt: async (run: () => Promise<void> | void) => {
        if (!guard.start()) return;
        setButtonState('busy');
        try {
          await run();
        } finally {
          guard.stop();
        }
      },
      /** Ends an attempt whose tests failed: nothing is sent, one alert says so, the form is ready again. */
      refuse: (text: string) => {
        toIdle();
        showAlert('Error', text, okToIdle, { cancelable: true, onDismiss: toIdle });
      },
    };
  }, [buttonState, guard]);
}
