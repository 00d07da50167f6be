import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { colors } from './theme';

type Props = { children: ReactNode; contentContainerStyle?: StyleProp<ViewStyle> };

/** A form's scrolling view: keeps the focused field above the keyboard, and a tap on a button acts at once. */
export function FormScroll({ children, contentContainerStyle }: Props) {
  return (
    <KeyboardAwareScrollView
      keyboardShouldPersistTaps="handled"
      bottomOffset={20}
      style={{ flex: 1, backgroundColor: colors.white }}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
