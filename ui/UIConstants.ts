/*
 * Bar heights chosen by platform when the module loads; `default` serves every platform but iOS.
 */
import { Platform } from 'react-native';

export const UIConstants = Platform.select({
  ios: { AppbarHeight: 44, StatusbarHeight: 20 },
  default: { AppbarHeight: 56, StatusbarHeight: 0 },
});
