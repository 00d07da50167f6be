/*
 * Drives the sponsor rotation against stored records and a fixed clock. Each row seeds the storage
 * key 'time' or leaves it empty, asks for the next video, then checks both the answer and what
 * storage holds afterwards. Storage is cleared before each test, so a row without a record is a
 * first showing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { nextSponsorVideo } from './sponsorVideo';

const now = new Date('2018-03-10T12:00:00.000Z');
/**
 * Counts back from the fixed clock: 24 hours is one whole day and already due, while 23 hours
 * floors to zero days and shows nothing.
 */
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3600_000).toISOString();
const meta = (...entries: [string, string][]) => entries.map(([wp_key, wp_value]) => ({ wp_key, wp_value }));
const both = meta(
  ['sponsor1link', 'https://v/1.mp4'],
  ['registration', '1'],
  ['sponsor2link', 'https://v/2.mp4'],
);
/**
 * nextSponsorVideo does not wait for its write, so the event loop must turn once before storage is
 * read back.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => AsyncStorage.clear());

describe('the sponsor video rotation', () => {
  it.each([
    ['no record', null, both, { uri: 'https://v/2.mp4', addsRoute: false }, 2],
    ['a showing 23 hours ago', { last_cache: hoursAgo(23), sponsor: 2 }, both, undefined, undefined],
    [
      'a day after sponsor 1',
      { last_cache: hoursAgo(24), sponsor: 1 },
      both,
      { uri: 'https://v/2.mp4', addsRoute: true },
      2,
    ],
    [
      'a day after sponsor 2',
      { last_cache: hoursAgo(50), sponsor: 2 },
      both,
      { uri: 'https://v/1.mp4', addsRoute: true },
      1,
    ],
    [
      'a record of another sponsor',
      { last_cache: hoursAgo(30), sponsor: 7 },
      both,
      { uri: 'https://v/1.mp4', addsRoute: true },
      1,
    ],
    ['no links', null, meta(['registration', '1']), undefined, undefined],
    ['a meta that is no list', null, { code: 'x' }, undefined, undefined],
    ['only link 1, first turn', null, meta(['sponsor1link', 'https://v/1.mp4']), undefined, 2],
    [
      'only link 1, next turn',
      { last_cache: hoursAgo(24), sponsor: 2 },
      meta(['sponsor1link', 'https://v/1.mp4']),
      { uri: 'https://v/1.mp4', addsRoute: true },
      1,
    ],
    ['an unreadable record', 'yesterday', both, undefined, undefined],
  ])('with %s', async (_case, record, givenMeta, video, written) => {
    const before = record === null ? null : JSON.stringify(record);
    if (before !== null) await AsyncStorage.setItem('time', before);
    expect(await nextSponsorVideo(givenMeta, now)).toEqual(video);
    await flush();
    const stored = await AsyncStorage.getItem('time');
    // No expected sponsor means no write: the stored text must still be exactly what was seeded,
    // or null when nothing was.
    if (written === undefined) expect(stored).toBe(before);
    else expect(JSON.parse(stored!)).toEqual({ last_cache: '2018-03-10T12:00:00.000Z', sponsor: written });
  });
});
