import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { ReactNode } from 'react';

/** In a browser the sheets come with the team builder, so the start does not carry them. */
export function SheetHost({ children }: { children: ReactNode }) {
  return <ActionSheetProvider>{children}</ActionSheetProvider>;
}
