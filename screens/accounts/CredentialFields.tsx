/*
 * Draws an e-mail and a password field whose texts and invalid marks belong to the caller. Typing
 * and clearing a mark go out through the callbacks of each Field; the only state kept here is
 * whether the password is covered.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { scaleVertical } from '../../ui/scaleVertical';
import { TextField } from '../../ui/TextField';
import { TextLink } from '../../ui/TextLink';

/**
 * The input is controlled: onChange must store the text and hand it back as value, or typing has
 * no lasting effect.
 */
type Field = { value: string; onChange: (text: string) => void; invalid: boolean; clearInvalid: () => void };

type Props = {
  email: Field;
  password: Field;
  borderColor: string;
  /** The password's "done" key; without it the key only closes the keyboard. */
  onPasswordDone?: () => unknown;
};

/** E-mail and password fields with "Show Pass", as both login screens have them. */
export function CredentialFields({ email, password, borderColor, onPasswordDone }: Props) {
  // True means covered, since the value goes straight to secureTextEntry. The password therefore
  // starts hidden, and the first press of "Show Pass" turns this to false and uncovers it.
  const [showPass, setShowPass] = useState(true);
  return (
    <View>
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
        onSubmitEditing={onPasswordDone && (() => void onPasswordDone())}
        borderColor={borderColor}
        style={styles.field}
      />
      <TextLink label="Show Pass" onPress={() => setShowPass((shown) => !shown)} style={styles.showPass} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: scaleVertical(12) },
  showPass: { alignSelf: 'flex-end', marginTop: scaleVertical(4) },
});
