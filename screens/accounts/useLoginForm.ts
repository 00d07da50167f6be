import { useState } from 'react';

import { nonEmptyText } from '../../api/readers';
import type { Kept } from '../../session/session';
import { showAlert } from '../../ui/alert';
import { requestOrAlert } from '../requestOrAlert';
import { useFormAttempt } from '../useFormAttempt';

export type Credentials = { email: string; password: string };

type LoginFormOptions = {
  /** Which fields the form's tests find invalid. */
  invalid: (typed: Credentials) => { email: boolean; password: boolean };
  /** The alert's text when a test failed. */
  refusal: string;
  send: (typed: Credentials) => Promise<unknown>;
  /** After a server message the button stays busy until OK (participants) or is ready at once (ambassadors). */
  busyUntilOk: boolean;
  /** Keeps the token the server sent, on the device and in the store. */
  keep: (token: string) => Promise<Kept>;
  /** Where a kept login leads. */
  done: () => void;
};

/**
 * The two login forms: e-mail and password with their marks and mask, and one attempt that tests, sends,
 * reads the answer's `message` or `token` and keeps the login. What differs is given by the screen.
 */
export function useLoginForm(options: LoginFormOptions) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const [showPass, setShowPass] = useState(true);
  const form = useFormAttempt();
  const { toIdle } = form;

  // Drawer routes stay mounted: a login that went through leaves nothing for the next person to read.
  const clear = () => {
    setEmail('');
    setPassword('');
    setEmailError(false);
    setPasswordError(false);
    setShowPass(true);
  };

  const submit = () =>
    form.attempt(async () => {
      const typed = { email, password };
      const invalid = options.invalid(typed);
      if (invalid.email) setEmailError(true);
      if (invalid.password) setPasswordError(true);
      if (invalid.email || invalid.password) return form.refuse(options.refusal);

      const sent = await requestOrAlert(() => options.send(typed));
      if (!sent || !options.busyUntilOk) toIdle();
      if (!sent) return;

      const message = nonEmptyText(sent.answer, 'message');
      if (message) {
        showAlert('Error', message, form.okToIdle, { cancelable: true, onDismiss: toIdle });
        return;
      }
      const token = nonEmptyText(sent.answer, 'token');
      // Neither a message nor a token: nothing to report, but the form must be usable again.
      if (!token) return toIdle();
      const kept = await options.keep(token);
      toIdle();
      if (!kept.kept) return showAlert('Error', kept.message);
      clear();
      options.done();
    });

  return {
    submit,
    buttonState: form.buttonState,
    isBusy: form.isBusy,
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
      showPass,
      flipShowPass: () => setShowPass((shown) => !shown),
    },
  };
}
