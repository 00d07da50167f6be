import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import * as SecureStore from './keychain';

// The device keys of the two logins, kept across versions of the app.
export const TOKEN = 'TOKEN';
export const AMBASSADORTOKEN = 'AMBASSADORTOKEN';
export type TokenKey = typeof TOKEN | typeof AMBASSADORTOKEN;

// On phones a login lives in the platform keychain; browsers have none, so there it stays in the key-value store.
const secure = () => Platform.OS !== 'web';

/** The stored token, or null when none is stored or the store cannot be read. */
export async function readToken(key: TokenKey): Promise<string | null> {
  try {
    if (!secure()) return await AsyncStorage.getItem(key);
    const token = await SecureStore.getItemAsync(key);
    if (token !== null) return token;
    return await moveLegacyToken(key);
  } catch {
    return null;
  }
}

// An earlier version kept tokens in the plain key-value store: move one found there into the keychain.
async function moveLegacyToken(key: TokenKey): Promise<string | null> {
  const legacy = await AsyncStorage.getItem(key);
  if (legacy === null) return null;
  try {
    await SecureStore.setItemAsync(key, legacy);
    await AsyncStorage.removeItem(key);
  } catch {
    // Still logged in: the move is tried again at the next read.
  }
  return legacy;
}

/** Stores a token exactly as the server sent it; rejects when it could not be stored. */
export async function writeToken(key: TokenKey, token: string): Promise<void> {
  if (secure()) await SecureStore.setItemAsync(key, token);
  else await AsyncStorage.setItem(key, token);
}

/** Removes a token, from the plain store too on phones, so that no old copy can come back. */
export async function removeToken(key: TokenKey): Promise<void> {
  if (secure()) await Promise.all([SecureStore.deleteItemAsync(key), AsyncStorage.removeItem(key)]);
  else await AsyncStorage.removeItem(key);
}
