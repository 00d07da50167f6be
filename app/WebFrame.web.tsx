import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { columnWidth, narrowWindowToColumn, type WindowSizes } from './column';

// Before the first screen is drawn, so that every size read from the window is the column's.
narrowWindowToColumn(Dimensions as unknown as WindowSizes);

// The event's blue at low strength: a quiet page around the column on a wide window.
const pageBackground = 'rgba(15, 76, 150, 0.1)';

/** The page around the app in a browser: the app in a phone-wide column, centred, full height. */
export function WebFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View testID="app-column" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: pageBackground },
  column: {
    flex: 1,
    maxWidth: columnWidth,
    overflow: 'hidden',
    backgroundColor: colors.white,
    boxShadow: '0 0 24px rgba(15, 76, 150, 0.2)',
  },
});
