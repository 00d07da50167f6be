import { useState } from 'react';

import { useFormAttempt } from '../useFormAttempt';

/** What both login screens say when a login came back but could not be kept. */
export const loginIncomplete = 'The login could not be completed. Please try again.';

/** The state both login screens hold: the two fields, their marks, and the form's attempt. */
export function useCredentialForm() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const attempt = useFormAttempt();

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
    ...attempt,
  };
}
