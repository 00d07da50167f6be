/*
 * Configures the shared login form for participants and adds the links to sign-up and Home.
 * useLoginForm receives the checks, the request, the step that keeps the login and the move that
 * follows, and returns the `form` object that LoginForm draws. With `busyUntilOk`, a refusal by
 * the server holds the form busy until its alert is answered.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { api } from '../../api/requests';
import { useMoves } from '../../navigation/moves';
import { isBlank, isEmail } from '../../rules/formRules';
import { useSession } from '../../session/session';
import { scaleVertical } from '../../ui/scaleVertical';
import { TextLink } from '../../ui/TextLink';
import { colors, space } from '../../ui/theme';
import { LoginForm } from './LoginForm';
import { useLoginForm } from './useLoginForm';

/** Participant login; also the drawer's `InitialStack`, where logging out leads. */
export function LoginScreen() {
  const navigation = useNavigation();
  const session = useSession();
  const moves = useMoves(navigation);

  const form = useLoginForm({
    // Every test runs; the pattern looks at the e-mail as typed.
    invalid: ({ email, password }) => ({
      email: isBlank(email) || !isEmail(email),
      password: isBlank(password),
    }),
    refusal: 'Fields are invalid!',
    send: ({ email, password }) => api.login(email, password),
    busyUntilOk: true,
    keep: session.logIn,
    done: () => moves.forward('Home'),
  });

  const showSignup = () => {
    // The links stay pressable during a login, so the handler has to check. Without this, Skip
    // followed by a successful answer would move forward twice and put two entries on the route
    // stack.
    if (form.isBusy()) return;
    moves.forward('Register');
  };

  const showHome = () => {
    if (form.isBusy()) return;
    moves.forward('Home');
  };

  return (
    <LoginForm
      form={form}
      heading="User Login"
      pictureHeight={250}
      borderColor={colors.fieldBorder}
      busyLabel="Logging In..."
      sendOnDone
    >
      <TextLink label="Don't have an account? Sign up now!" onPress={showSignup} style={styles.centred} />
      <TextLink label="Skip" chevron="right" onPress={showHome} style={styles.skip} />
    </LoginForm>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
  skip: { alignSelf: 'flex-end', marginTop: scaleVertical(space[16]) },
});
