import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { ReactNode } from 'react';

/** On phones the team builder's sheets rise over the whole app. */
export function ActionSheetRoot({ children }: { children: ReactNode }) {
  return <ActionSheetProvider>{children}</ActionSheetProvider>;
}
