/*
 * Sets up the shared login form for ambassadors: it supplies the field tests, the request, the way
 * the login is kept and the screen to open afterwards. useLoginForm runs the attempt with these
 * parts and LoginForm draws it, so little but the link back to Home is drawn here.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';

import { api } from '../../api/requests';
import { useMoves } from '../../navigation/moves';
import type { DrawerParamList } from '../../navigation/routes';
import { isBlank, isEmail } from '../../rules/formRules';
import { useSession } from '../../session/session';
import { scaleVertical } from '../../ui/scaleVertical';
import { TextLink } from '../../ui/TextLink';
import { colors, space } from '../../ui/theme';
import { LoginForm } from './LoginForm';
import { useLoginForm } from './useLoginForm';

type Props = DrawerScreenProps<DrawerParamList, 'AmbassdorLogin'>;

/** The ambassadors' own login, apart from the participants': its own request, token and flag. */
export function AmbassdorLogin({ navigation }: Props) {
  const session = useSession();
  const moves = useMoves(navigation);

  const form = useLoginForm({
    // The pattern is tested only once neither field is empty.
    invalid: ({ email, password }) => {
      const emailEmpty = isBlank(email);
      const passwordEmpty = isBlank(password);
      const malformed = !emailEmpty && !passwordEmpty && !isEmail(email);
      // With 'amb@' and no password this gives email false and password true: only the password is
      // marked.
      return { email: emailEmpty || malformed, password: passwordEmpty };
    },
    refusal: 'Fields are invalid',
    send: ({ email, password }) => api.auth(email, password),
    busyUntilOk: false,
    keep: session.logInAmbassador,
    // Names the screen inside Options, so the ambassador lands on OptionScreen directly.
    done: () => moves.forward('Options', { screen: 'OptionScreen' }),
  });

  // Open at any time, also while an attempt is under way.
  const showHome = () => moves.restartAt('Home');

  return (
    <LoginForm
      form={form}
      heading="Ambassdor Login"
      pictureHeight={275}
      borderColor={colors.black}
      busyLabel="Logging In...."
    >
      <TextLink label="Back" chevron="left" onPress={showHome} style={styles.back} />
    </LoginForm>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', marginTop: scaleVertical(space[8]) },
});
