/*
 * Checks where tokens are kept, moved and removed, by looking at the secure store and the
 * key-value store directly beside the functions under test. The first group runs as a phone and
 * covers legacy tokens and keychain failures; the second switches the platform to web, where only
 * the key-value store is used. Both stores are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { AMBASSADORTOKEN, readToken, removeToken, TOKEN, writeToken } from './tokens';
import { resetSecureStore } from '../jest/screen';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSecureStore();
});

describe('tokens on a phone', () => {
  it('keeps a login in the secure store, not in the plain store', async () => {
    await writeToken(TOKEN, 'a.b.c');
    expect(await SecureStore.getItemAsync(TOKEN)).toBe('a.b.c');
    expect(await AsyncStorage.getItem(TOKEN)).toBeNull();
    expect(await readToken(TOKEN)).toBe('a.b.c');
    expect(await readToken(AMBASSADORTOKEN)).toBeNull();
  });

  it('moves a token left in the plain store by an earlier version into the secure store', async () => {
    await AsyncStorage.setItem(AMBASSADORTOKEN, 'legacy-token');
    // The read itself does the move, so it has to come before the two checks of the stores.
    expect(await readToken(AMBASSADORTOKEN)).toBe('legacy-token');
    expect(await SecureStore.getItemAsync(AMBASSADORTOKEN)).toBe('legacy-token');
    expect(await AsyncStorage.getItem(AMBASSADORTOKEN)).toBeNull();
  });

  it('keeps a legacy login readable when the keychain refuses to take it over', async () => {
    await AsyncStorage.setItem(TOKEN, 'legacy-token');
    // Only the first move fails: that read still returns the legacy token and leaves it in place,
    // and the second read completes the move.
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
    expect(await readToken(TOKEN)).toBe('legacy-token');
    expect(await readToken(TOKEN)).toBe('legacy-token');
    expect(await SecureStore.getItemAsync(TOKEN)).toBe('legacy-token');
    expect(await AsyncStorage.getItem(TOKEN)).toBeNull();
  });

  it('removes a token from both stores, and only that one', async () => {
    await writeToken(TOKEN, 'new');
    await writeToken(AMBASSADORTOKEN, 'amb');
    // An old copy beside the new token: if only the keychain were cleared, the next read would
    // find 'old' and bring the login back.
    await AsyncStorage.setItem(TOKEN, 'old');
    await removeToken(TOKEN);
    expect(await readToken(TOKEN)).toBeNull();
    expect(await readToken(AMBASSADORTOKEN)).toBe('amb');
  });

  it('reads no token when the store cannot be read', async () => {
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
    expect(await readToken(TOKEN)).toBeNull();
  });

  it('reports a write that failed', async () => {
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(writeToken(TOKEN, 'a.b.c')).rejects.toThrow('keychain locked');
  });
});

describe('tokens in a browser', () => {
  // Replacing the property after the import is enough, because the platform is asked at each call.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('keeps them in the key-value store under their own keys', async () => {
    await writeToken(TOKEN, 'a.b.c');
    expect(await AsyncStorage.getItem(TOKEN)).toBe('a.b.c');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(await readToken(TOKEN)).toBe('a.b.c');
    await removeToken(TOKEN);
    expect(await readToken(TOKEN)).toBeNull();
  });
});
