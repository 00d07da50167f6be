/*
 * Checks the exact stored text of the video rotation record and how reading sorts good, missing
 * and damaged content.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readVideoRotation, writeVideoRotation } from './videoRotation';

/**
 * writeVideoRotation returns nothing to await, so this lets pending promise callbacks run before
 * storage is looked at.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => AsyncStorage.clear());

describe('video rotation record', () => {
  it('is written as UTC text with milliseconds and Z, and read back', async () => {
    // Date.UTC counts months from 0, so 2 is March.
    writeVideoRotation(2, new Date(Date.UTC(2018, 2, 20, 9, 5, 7, 40)));
    await flush();
    expect(await AsyncStorage.getItem('time')).toBe('{"last_cache":"2018-03-20T09:05:07.040Z","sponsor":2}');
    const stored = await readVideoRotation();
    expect(stored).toEqual({
      kind: 'value',
      record: { last_cache: '2018-03-20T09:05:07.040Z', sponsor: 2 },
      lastShown: new Date('2018-03-20T09:05:07.040Z'),
    });
  });

  it('tells an absent record from one that cannot be read', async () => {
    expect(await readVideoRotation()).toEqual({ kind: 'absent' });
    // In turn: not JSON, JSON but no object, an object whose date does not parse, and null, whose
    // typeof is also 'object'.
    for (const text of ['not json', '"2018-03-20"', '{"last_cache":"yesterday","sponsor":1}', 'null']) {
      await AsyncStorage.setItem('time', text);
      expect(await readVideoRotation()).toEqual({ kind: 'unreadable' });
    }
  });
});
