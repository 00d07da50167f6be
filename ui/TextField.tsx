import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, space, type } from './theme';

type Props = TextInputProps & {
  /** Marks the field with a red border until it is focused again. */
  invalid?: boolean;
  /** Called when a marked field gains focus, so that the screen clears its mark. */
  onClearInvalid?: () => void;
  borderColor?: string;
  height?: number;
  ref?: Ref<TextInput>;
};

/** The rounded text field of the app's forms. */
export function TextField({
  invalid,
  onClearInvalid,
  borderColor = colors.fieldBorder,
  height = 60,
  style,
  onFocus,
  ref,
  ...props
}: Props) {
  return (
    <TextInput
      ref={ref}
      accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
      placeholderTextColor={colors.placeholder}
      underlineColorAndroid="transparent"
      {...props}
      onFocus={(event) => {
        if (invalid) onClearInvalid?.();
        onFocus?.(event);
      }}
      // At least the given height: a larger system font grows the field rather than cutting its text.
      style={[styles.field, { minHeight: height, borderColor: invalid ? colors.error : borderColor }, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderRadius: 30,
    paddingHorizontal: space[20],
    fontSize: type.label,
    color: colors.grey,
    backgroundColor: colors.white,
  },
});
