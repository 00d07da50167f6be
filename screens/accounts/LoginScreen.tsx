import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { nonEmptyText } from '../../api/readers';
import { api } from '../../api/requests';
import { userFromToken } from '../../api/token';
import { setLogin, setUser } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { useRouteMoves } from '../../state/useRouteMoves';
import { TOKEN } from '../../storage/keys';
import { writeToken } from '../../storage/tokenStore';
import { showAlert } from '../../ui/alert';
import { FormButton } from '../../ui/FormButton';
import { FormScroll } from '../../ui/FormScroll';
import { scaleVertical } from '../../ui/scaleVertical';
import { TextLink } from '../../ui/TextLink';
import { colors } from '../../ui/theme';
import { isEmail, trimmed } from '../formRules';
import { requestOrAlert } from '../requestOrAlert';
import { CredentialFields } from './CredentialFields';
import { loginIncomplete, useCredentialForm } from './useCredentialForm';

/** Participant login; also the drawer's `InitialStack`, where logging out leads. */
export function LoginScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const routes = useRouteMoves();

  const form = useCredentialForm();
  const { email, password, isLoading, toIdle, okToIdle } = form;

  const _onPress = async () => {
    if (!form.begin()) return;

    const emailEmpty = trimmed(email) === '';
    const passwordEmpty = trimmed(password) === '';
    const emailMalformed = !isEmail(email);
    if (emailEmpty || emailMalformed) form.markEmail();
    if (passwordEmpty) form.markPassword();
    if (emailEmpty || passwordEmpty || emailMalformed) {
      return form.refuse('Fields are invalid!');
    }

    const sent = await requestOrAlert(() => api.login(email, password));
    isLoading.stop();
    if (!sent) return toIdle();
    const { answer } = sent;

    const message = nonEmptyText(answer, 'message');
    if (message) {
      showAlert('Error', message, okToIdle, { cancelable: true, onDismiss: toIdle });
      return;
    }
    const token = nonEmptyText(answer, 'token');
    // Neither a message nor a token: nothing to report, but the form must be usable again.
    if (!token) return toIdle();
    // Decoded before anything is stored, so that a token without a user logs nobody in halfway.
    const user = userFromToken(token);
    if (!user) {
      toIdle();
      return showAlert('Error', loginIncomplete);
    }
    try {
      await writeToken(TOKEN, token);
    } catch (failure) {
      toIdle();
      return showAlert('Error', (failure as Error).message || loginIncomplete);
    }
    toIdle();
    routes.push('Home');
    dispatch(setLogin(true));
    dispatch(setUser(user));
    navigation.navigate('Home');
  };

  const showSignup = () => {
    if (isLoading.isBusy()) return;
    routes.push('Register');
    navigation.navigate('Register');
  };

  const showHome = () => {
    if (isLoading.isBusy()) return;
    routes.push('Home');
    navigation.navigate('Home');
  };

  return (
    <FormScroll>
      <Image source={require('../../src/images/tavrik.png')} style={styles.picture} resizeMode="stretch" />
      <View style={styles.form}>
        <Text style={styles.heading} role="heading">
          User Login
        </Text>
        <CredentialFields {...form.fields} borderColor={colors.fieldBorder} onPasswordDone={_onPress} />
        <View style={styles.button}>
          <FormButton
            buttonState={form.buttonState}
            idleLabel="LOGIN"
            busyLabel="Logging In..."
            onPress={_onPress}
          />
        </View>
        <TextLink label="Don't have an account? Sign up now!" onPress={showSignup} style={styles.centred} />
        <TextLink label="Skip" chevron="right" onPress={showHome} style={styles.skip} />
      </View>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 250 },
  form: { paddingHorizontal: 20, paddingBottom: scaleVertical(16) },
  heading: { textAlign: 'center', fontSize: 18, color: colors.grey, marginTop: scaleVertical(16) },
  button: { marginTop: scaleVertical(16), marginBottom: scaleVertical(8) },
  centred: { alignSelf: 'center' },
  skip: { alignSelf: 'flex-end', marginTop: scaleVertical(16) },
});
