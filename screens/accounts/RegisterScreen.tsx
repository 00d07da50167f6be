/*
 * Draws the sign-up form from a table of fields and turns a successful answer into a login. The
 * texts and marks live in this component, while useFormAttempt tracks whether an attempt is under
 * way. A press checks the texts, sends them as typed and then looks for a token in the answer.
 * With a token the session takes over, the form is emptied and Home opens; otherwise the texts
 * stay for another try.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ImageBackground, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import type { UserRecord } from '../../api/records';
import { nonEmptyText } from '../../api/readers';
import { api, type SignUpFields } from '../../api/requests';
import { isBlank, isCnicOrBlank, isEmail, isPhoneNumber, trimmed } from '../../rules/formRules';
import { useMoves } from '../../navigation/moves';
import { useSession } from '../../session/session';
import { showAlert } from '../../ui/alert';
import { FormButton } from '../../ui/FormButton';
import { FormScroll } from '../../ui/FormScroll';
import { scaleVertical } from '../../ui/scaleVertical';
import { TextField } from '../../ui/TextField';
import { TextLink } from '../../ui/TextLink';
import { colors, space, type } from '../../ui/theme';
import { requestOrAlert } from '../requestOrAlert';
import { useFormAttempt } from '../useFormAttempt';

/**
 * The confirmation is held beside the fields to be sent, but serves only for the comparison with
 * `password`; the request body leaves it out.
 */
type Texts = SignUpFields & { confirm_password: string };
/**
 * There is no key for the confirmation. Both password fields point to `password`, so they turn red
 * together, and clearing either one clears both.
 */
type Marks = {
  name: boolean;
  email: boolean;
  university: boolean;
  phone: boolean;
  nic: boolean;
  password: boolean;
};

const emptyTexts: Texts = {
  name: '',
  email: '',
  university: '',
  phone: '',
  nic: '',
  password: '',
  confirm_password: '',
};
const noMarks: Marks = {
  name: false,
  email: false,
  university: false,
  phone: false,
  nic: false,
  password: false,
};

/** The fields in order: placeholder, keyboard, text held, mark, masked. */
const fields: [string, KeyboardTypeOptions, keyof Texts, keyof Marks, boolean][] = [
  ['Full name', 'default', 'name', 'name', false],
  ['Email', 'email-address', 'email', 'email', false],
  ['University/Institute Name', 'default', 'university', 'university', false],
  ['Phone Number', 'phone-pad', 'phone', 'phone', false],
  ['CNIC (Optional)', 'numeric', 'nic', 'nic', false],
  ['Password', 'default', 'password', 'password', true],
  ['Confirm Password', 'default', 'confirm_password', 'password', true],
];

/** The fields that fail: emptiness first, and the formats only once nothing required is empty. */
export function signUpFailures(texts: Texts): Partial<Marks> {
  // Works on a trimmed copy, so blanks around a text never make it fail. The state keeps the
  // original, and that is what gets sent: " secret" with the confirmation "secret" passes, and "
  // secret" goes out.
  const t = Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, trimmed(text)])) as Texts;
  // Spreading `false` adds nothing, so the result holds failing keys only and its size tells
  // whether anything failed. An empty confirmation is not looked at here; beside a filled password
  // it fails the comparison further down.
  const empty: Partial<Marks> = {
    ...(isBlank(t.email) && { email: true }),
    ...(isBlank(t.password) && { password: true }),
    ...(isBlank(t.university) && { university: true }),
    ...(isBlank(t.phone) && { phone: true }),
    ...(isBlank(t.name) && { name: true }),
  };
  // Stops before the formats. With a blank name and the e-mail "sara@" the result is `{ name: true
  // }`, and the e-mail is marked only on an attempt where every required field is filled.
  if (Object.keys(empty).length > 0) return empty;
  return {
    ...(!isEmail(t.email) && { email: true }),
    ...(!isPhoneNumber(t.phone) && { phone: true }),
    ...(!isCnicOrBlank(t.nic) && { nic: true }),
    ...(t.password !== t.confirm_password && { password: true }),
  };
}

/** Creates a participant account, and logs the participant in at once. */
export function RegisterScreen() {
  const navigation = useNavigation();
  const session = useSession();
  const moves = useMoves(navigation);

  const [texts, setTexts] = useState<Texts>(emptyTexts);
  const [marks, setMarks] = useState<Marks>(noMarks);
  // True means that the password texts are masked, so the form starts with them hidden.
  const [showPass, setShowPass] = useState(true);
  const form = useFormAttempt();

  const _onPress = () =>
    form.attempt(async () => {
      const failures = signUpFailures(texts);
      if (Object.keys(failures).length > 0) {
        // Merged into the current marks, so a field marked by an earlier attempt stays red until
        // it is focused or a sign-up succeeds.
        setMarks((current) => ({ ...current, ...failures }));
        return form.refuse('Fields are invalid');
      }

      // A request that fails is reported by requestOrAlert itself and yields nothing here, hence
      // the plain return two lines below.
      const sent = await requestOrAlert(() => api.register(texts));
      // Comes before the answer is examined, so the button is ready again on every path that
      // follows, including the early return.
      form.toIdle();
      if (!sent) return;
      const { answer } = sent;

      // The token alone decides success. The answer comes from the server in no guaranteed shape,
      // so each value is read as a non-empty text or counted as absent.
      const token = nonEmptyText(answer, 'token');
      if (token) {
        // The user record is taken from the answer, and null is passed when there is none. The
        // call is not awaited, so the move to Home does not wait for the token to be stored.
        session.signUp(token, ((answer as { user?: UserRecord }).user ?? null) as UserRecord | null);
        // The root stack keeps this screen beneath Home: nothing typed stays behind for the next person.
        setTexts(emptyTexts);
        setMarks(noMarks);
        setShowPass(true);
        moves.forward('Home');
      } else {
        // An answer with neither token nor code raises no alert, even if it has a message. The
        // form is already idle and keeps its texts.
        const code = nonEmptyText(answer, 'code');
        // A refusal without a message still says something: its code.
        if (code) showAlert('Error', nonEmptyText(answer, 'message') ?? code);
      }
    });

  const showLogin = () => {
    // Leaving while a sign-up is under way would let its answer move to Home from a screen already
    // left, so both links do nothing until the form is idle.
    if (form.isBusy()) return;
    moves.back();
  };

  const showHome = () => {
    if (form.isBusy()) return;
    moves.forward('Home');
  };

  return (
    <View style={styles.screen}>
      <ImageBackground
        source={require('../../src/images/registerscreen.png')}
        resizeMode="stretch"
        style={styles.band}
      >
        <Text style={styles.heading} role="heading" aria-level={1}>
          Register
        </Text>
      </ImageBackground>
      <FormScroll contentContainerStyle={styles.form}>
        {fields.map(([placeholder, keyboardType, text, mark, masked]) => (
          <TextField
            key={placeholder}
            placeholder={placeholder}
            keyboardType={keyboardType}
            autoCapitalize={text === 'name' || text === 'university' ? 'words' : 'none'}
            autoCorrect={false}
            secureTextEntry={masked && showPass}
            value={texts[text]}
            onChangeText={(value) => setTexts((current) => ({ ...current, [text]: value }))}
            invalid={marks[mark]}
            onClearInvalid={() => setMarks((current) => ({ ...current, [mark]: false }))}
            style={styles.field}
          />
        ))}
        <TextLink label="Show Pass" onPress={() => setShowPass((shown) => !shown)} style={styles.showPass} />
        <View style={styles.button}>
          <FormButton
            buttonState={form.buttonState}
            idleLabel="REGISTER"
            busyLabel="Creating Account...."
            onPress={_onPress}
            minHeight={50}
          />
        </View>
        <TextLink label="Already have an account? Sign in now!" onPress={showLogin} style={styles.centred} />
        <TextLink label="Skip " chevron="right" onPress={showHome} style={styles.skip} />
      </FormScroll>
    </View>
  );
}

/**
 * The band has a minimum height and not a fixed one, so it can grow when the system enlarges the
 * heading's text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { width: '100%', minHeight: 100, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: type.display, fontWeight: '700', color: colors.bandHeading },
  form: { paddingHorizontal: space[20], paddingBottom: scaleVertical(space[16]) },
  field: { marginTop: scaleVertical(space[12]) },
  showPass: { alignSelf: 'flex-end', marginTop: scaleVertical(space[4]) },
  button: { marginTop: scaleVertical(space[12]), marginBottom: scaleVertical(space[8]) },
  centred: { alignSelf: 'center' },
  skip: { alignSelf: 'flex-end', marginTop: scaleVertical(space[8]) },
});
