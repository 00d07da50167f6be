import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Image, StyleSheet, Text, View } from 'react-native';

import { nonEmptyText } from '../../api/readers';
import { api } from '../../api/requests';
import type { DrawerParamList } from '../../navigation/routes';
import { setAmbassadorLogin } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { useRouteMoves } from '../../state/useRouteMoves';
import { AMBASSADORTOKEN } from '../../storage/keys';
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

type Props = DrawerScreenProps<DrawerParamList, 'AmbassdorLogin'>;

/** The ambassadors' own login, apart from the participants': its own request, token and flag. */
export function AmbassdorLogin({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const routes = useRouteMoves();

  const form = useCredentialForm();
  const { email, password, isLoading, toIdle, okToIdle } = form;

  const _onPress = async () => {
    if (!form.begin()) return;

    const emailEmpty = trimmed(email) === '';
    const passwordEmpty = trimmed(password) === '';
    if (emailEmpty) form.markEmail();
    if (passwordEmpty) form.markPassword();
    const emailMalformed = !emailEmpty && !passwordEmpty && !isEmail(email);
    if (emailMalformed) form.markEmail();
    if (emailEmpty || passwordEmpty || emailMalformed) {
      return form.refuse('Fields are invalid');
    }

    const sent = await requestOrAlert(() => api.auth(email, password));
    isLoading.stop();
    toIdle();
    if (!sent) return;
    const { answer } = sent;

    const message = nonEmptyText(answer, 'message');
    if (message) {
      showAlert('Error', message, okToIdle, { cancelable: true });
      return;
    }
    const token = nonEmptyText(answer, 'token');
    if (!token) return;
    try {
      await writeToken(AMBASSADORTOKEN, token);
    } catch (failure) {
      return showAlert('Error', (failure as Error).message || loginIncomplete);
    }
    dispatch(setAmbassadorLogin(true));
    routes.push('Options');
    navigation.navigate('Options', { screen: 'OptionScreen' });
  };

  // Open at any time, also while an attempt is under way.
  const showHome = () => {
    routes.push('Home');
    navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  };

  return (
    <FormScroll>
      <Image source={require('../../src/images/tavrik.png')} style={styles.picture} resizeMode="stretch" />
      <View style={styles.form}>
        <Text style={styles.heading} role="heading">
          Ambassdor Login
        </Text>
        <CredentialFields {...form.fields} borderColor="black" />
        <View style={styles.button}>
          <FormButton
            buttonState={form.buttonState}
            idleLabel="LOGIN"
            busyLabel="Logging In...."
            onPress={_onPress}
          />
        </View>
        <TextLink label="Back" chevron="left" onPress={showHome} style={styles.back} />
      </View>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 275 },
  form: { paddingHorizontal: 20, paddingBottom: scaleVertical(16) },
  heading: { textAlign: 'center', fontSize: 18, color: colors.grey, marginTop: scaleVertical(16) },
  button: { marginTop: scaleVertical(16) },
  back: { alignSelf: 'flex-start', marginTop: scaleVertical(16) },
});
