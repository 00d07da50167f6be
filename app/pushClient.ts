import * as Notifications from 'expo-notifications';

/**
 * Sets the push client up with its defaults: it asks for permission to notify.
 * No handlers: what arrives is left to the client.
 */
export function configurePushClient(): void {
  Notifications.requestPermissionsAsync().catch(() => {
    // A device without push support still runs the app.
  });
}
