import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

type Props = { children: ReactNode; contentContainerStyle?: StyleProp<ViewStyle> };

/**
 * A browser keeps the focused field in view by itself, so the web build leaves the keyboard controller
 * out: a plain scrolling view, on which a tap on a button still acts at once.
 */
export function FormScroll({ children, contentContainerStyle }: Props) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      style={{ flex: 1, backgroundColor: colors.white }}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </ScrollView>
  );
}
