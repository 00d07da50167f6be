import { useState } from 'react';

import { showAlert } from '../ui/alert';
import type { FormButtonState } from '../ui/FormButton';
import { useBusyGuard } from '../ui/useBusyGuard';

/** A form's submit: its button state, the guard against a second attempt, and the refusal of bad input. */
export function useFormAttempt() {
  const [buttonState, setButtonState] = useState<FormButtonState>('idle');
  const isLoading = useBusyGuard();
  const toIdle = () => setButtonState('idle');
  const okToIdle = [{ text: 'OK', onPress: toIdle }];

  return {
    buttonState,
    isLoading,
    toIdle,
    /** The one "OK" button of the form's alerts: it makes the button usable again. */
    okToIdle,
    /** Starts an attempt, with the button busy; false while one is already under way. */
    begin: () => {
      if (!isLoading.start()) return false;
      setButtonState('busy');
      return true;
    },
    /** Ends an attempt whose tests failed: nothing is sent, one alert says so, the form is ready again. */
    refuse: (text: string) => {
      isLoading.stop();
      toIdle();
      showAlert('Error', text, okToIdle, { cancelable: true, onDismiss: toIdle });
    },
  };
}
