import { useState } from 'react';

import type { FormButtonState } from '../../ui/FormButton';
import { useBusyGuard } from '../../ui/useBusyGuard';

/** The state both login screens hold: the two fields, their marks, the button and the busy guard. */
export function useCredentialForm() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const [buttonState, setButtonState] = useState<FormButtonState>('idle');
  const isLoading = useBusyGuard();

  return {
    email,
    password,
    fields: {
      email: {
        value: email,
        onChange: setEmail,
        invalid: emailError,
        clearInvalid: () => setEmailError(false),
      },
      password: {
        value: password,
        onChange: setPassword,
        invalid: passwordError,
        clearInvalid: () => setPasswordError(false),
      },
    },
    markEmail: () => setEmailError(true),
    markPassword: () => setPasswordError(true),
    buttonState,
    setButtonState,
    toIdle: () => setButtonState('idle'),
    isLoading,
  };
}
