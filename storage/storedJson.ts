import AsyncStorage from '@react-native-async-storage/async-storage';

export type StoredJson = { kind: 'absent' } | { kind: 'unreadable' } | { kind: 'value'; value: unknown };

/** Reads a key holding JSON text; a failed read or text that is not JSON is unreadable. */
export async function readStoredJson(key: string): Promise<StoredJson> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch {
    return { kind: 'unreadable' };
  }
  if (text === null) return { kind: 'absent' };
  try {
    return { kind: 'value', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** Starts writing a value as JSON text; nobody waits for it, and a failure changes nothing on screen. */
export function writeStoredJson(key: string, value: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  AsyncStorage.setItem(key, text).catch(() => undefined);
}

/** Removes the keys; rejects when the device refused. */
export async function removeStored(keys: readonly string[]): Promise<void> {
  if (keys.length > 0) await AsyncStorage.multiRemove([...keys]);
}
