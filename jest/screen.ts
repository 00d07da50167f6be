import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import type { AppStore } from '../state/store';
import { watchAlerts } from './alerts';
import { mockServer } from './network';

/** The names in the route stack, oldest first. */
export const routeNames = (store: AppStore) => store.getState().shared.routeStack.map((entry) => entry.name);

export const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/** A field's border colour: red while it is marked invalid. */
export const borderOf = (placeholder: string) =>
  StyleSheet.flatten(screen.getByPlaceholderText(placeholder).props.style).borderColor;

/** Empties the in-memory keychain of the secure-store mock. */
export const resetSecureStore = () => (SecureStore as unknown as { __reset: () => void }).__reset();

/** A participant as the server describes one. */
export const participant = {
  name: 'Ali Raza',
  email: 'ali@nu.edu.pk',
  university: 'NUCES',
  contact: '03001234567',
  cnic: null,
};

/** Fresh fakes of the app's edges for each test: empty device stores, the network and the phone's alerts. */
export function fakeEdges() {
  const edges = {} as { server: ReturnType<typeof mockServer>; alerts: ReturnType<typeof watchAlerts> };
  beforeEach(async () => {
    resetSecureStore();
    await AsyncStorage.clear();
    edges.server = mockServer();
    edges.alerts = watchAlerts();
  });
  return edges;
}
