/*
 * Lays out a login screen around the form object that useLoginForm returns. Texts, invalid marks
 * and the button's state are read from that object, and typing, clearing a mark and sending go
 * back to it, so this component keeps no state of its own. The screen that uses it decides the
 * wording, the picture's height and the links below the button.
 */
import type { ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { FormButton } from '../../ui/FormButton';
import { FormScroll } from '../../ui/FormScroll';
import { scaleVertical } from '../../ui/scaleVertical';
import { TextField } from '../../ui/TextField';
import { TextLink } from '../../ui/TextLink';
import { colors, space, type } from '../../ui/theme';
import type { useLoginForm } from './useLoginForm';

type Props = {
  /**
   * Taken from the hook's return type, so a change there shows up here as a type error instead of
   * a second definition going stale.
   */
  form: ReturnType<typeof useLoginForm>;
  heading: string;
  /**
   * Used on phones only, where the picture is stretched to the full width at this height. In a
   * browser the height follows from the width: a column 600 wide gives 600 × 720 / 1080 = 400.
   */
  pictureHeight: number;
  borderColor: string;
  busyLabel: string;
  /** The password's "done" key sends the form; otherwise it only closes the keyboard. */
  sendOnDone?: boolean;
  /** The links under the button. */
  children: ReactNode;
};

/** What both login screens show: the event picture, e-mail and password with "Show Pass", and LOGIN. */
export function LoginForm({
  form,
  heading,
  pictureHeight,
  borderColor,
  busyLabel,
  sendOnDone,
  children,
}: Props) {
  // The fields live in the form, not here, so the code that runs the attempt can also reset them.
  // showPass is passed to secureTextEntry unchanged: while it is true the password is covered.
  const { email, password, showPass, flipShowPass } = form.fields;
  return (
    <FormScroll>
      <Image
        source={require('../../src/images/tavrik.png')}
        accessible
        role="img"
        accessibilityLabel="Tavrik"
        style={Platform.OS === 'web' ? styles.webPicture : { width: '100%', height: pictureHeight }}
        resizeMode="stretch"
      />
      <View style={styles.form}>
        <Text style={styles.heading} role="heading">
          {heading}
        </Text>
        <TextField
          placeholder="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          value={email.value}
          onChangeText={email.onChange}
          invalid={email.invalid}
          onClearInvalid={email.clearInvalid}
          borderColor={borderColor}
          style={styles.field}
        />
        <TextField
          placeholder="Password"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          secureTextEntry={showPass}
          value={password.value}
          onChangeText={password.onChange}
          invalid={password.invalid}
          onClearInvalid={password.clearInvalid}
          onSubmitEditing={sendOnDone ? () => void form.submit() : undefined}
          borderColor={borderColor}
          style={styles.field}
        />
        <TextLink label="Show Pass" onPress={flipShowPass} style={styles.showPass} />
        <View style={styles.button}>
          <FormButton
            buttonState={form.buttonState}
            idleLabel="LOGIN"
            busyLabel={busyLabel}
            onPress={form.submit}
          />
        </View>
        {children}
      </View>
    </FormScroll>
  );
}

/**
 * Vertical distances go through scaleVertical, while the side padding and the font size are used
 * as the theme gives them. The browser's picture needs height 'auto', because a fixed height
 * together with the full width would leave aspectRatio nothing to decide.
 */
const styles = StyleSheet.create({
  // A browser's column is wider than a phone: there the picture keeps its own proportions (1080 × 720).
  webPicture: { width: '100%', height: 'auto', aspectRatio: 1080 / 720 },
  form: { paddingHorizontal: space[20], paddingBottom: scaleVertical(space[16]) },
  heading: {
    textAlign: 'center',
    fontSize: type.label,
    color: colors.grey,
    marginTop: scaleVertical(space[16]),
  },
  field: { marginTop: scaleVertical(space[12]) },
  showPass: { alignSelf: 'flex-end', marginTop: scaleVertical(space[4]) },
  button: { marginTop: scaleVertical(space[16]), marginBottom: scaleVertical(space[8]) },
});
