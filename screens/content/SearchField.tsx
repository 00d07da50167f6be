/*
 * Draws a controlled text input beside a search icon. The text shown is the `value` passed in and
 * each edit goes out through `onChangeText`, so the screen that holds the state does the searching
 * and can empty the field.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import FontAwesome from '../../ui/FontAwesome';
import { colors, space, type } from '../../ui/theme';

type Props = { value: string; onChangeText: (text: string) => void };

/** The rounded search field at the head of the directory's lists. */
export function SearchField({ value, onChangeText }: Props) {
  // The icon is hidden from screen readers because the input carries the label itself; that label
  // stays when typing makes the placeholder disappear.
  return (
    <View style={styles.row}>
      <FontAwesome name="search" size={18} color={colors.grey} style={styles.icon} aria-hidden />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Search"
        accessibilityLabel="Search"
        role="searchbox"
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={colors.placeholder}
        underlineColorAndroid="transparent"
        style={styles.input}
      />
    </View>
  );
}

/**
 * A radius of 25 on a minimum height of 50 makes the ends half circles.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    marginTop: space[10],
    paddingHorizontal: space[15],
    borderWidth: 1,
    borderRadius: 25,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  icon: { marginRight: space[10] },
  input: { flex: 1, alignSelf: 'stretch', fontSize: type.label, color: colors.grey, paddingVertical: 0 },
});
