import { Alert, Platform } from 'react-native';

import { enqueueAlert, type AlertButton, type AlertOptions } from './alertQueue';

export type { AlertButton, AlertOptions };

const defaultButtons: AlertButton[] = [{ text: 'OK' }];

/** A modal alert: the platform's own on phones, the root's alert host in a browser. */
export function showAlert(
  title: string,
  text?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  if (Platform.OS === 'web') {
    enqueueAlert({
      title,
      text,
      buttons: buttons && buttons.length > 0 ? buttons : defaultButtons,
      options: options ?? {},
    });
  } else {
    Alert.alert(title, text, buttons, options);
  }
}

/** A request that got no answer, or one that is not JSON: "Error" with the failure's message. */
export function alertError(message: string): void {
  showAlert('Error', message);
}
