/*
 * Keeps one record on the device of the last showing and its sponsor, written as JSON and checked
 * again when it is read back.
 */
import { readStoredJson, writeStoredJson } from './storedJson';
import { time } from './keys';

export type SponsorNumber = 1 | 2;

/** When the sponsor video was last opened, and whose. */
export type VideoRotationRecord = { last_cache: string; sponsor: SponsorNumber | number };

export type StoredRotation =
  | { kind: 'absent' }
  | { kind: 'unreadable' }
  | { kind: 'value'; record: VideoRotationRecord; lastShown: Date };

export async function readVideoRotation(): Promise<StoredRotation> {
  const stored = await readStoredJson(time);
  if (stored.kind !== 'value') return stored;
  const { value } = stored;
  // typeof null is 'object', so null needs its own test before last_cache is read from it.
  if (typeof value !== 'object' || value === null) return { kind: 'unreadable' };
  const record = value as Partial<VideoRotationRecord>;
  const lastShown = typeof record.last_cache === 'string' ? new Date(record.last_cache) : undefined;
  // new Date does not throw on text it cannot parse but gives a date whose time is NaN, so
  // "yesterday" ends here.
  if (!lastShown || Number.isNaN(lastShown.getTime())) return { kind: 'unreadable' };
  return { kind: 'value', record: record as VideoRotationRecord, lastShown };
}

/** Records a showing, in UTC with milliseconds: 2018-03-21T09:30:00.000Z. */
export function writeVideoRotation(sponsor: SponsorNumber, now: Date): void {
  // toISOString throws a RangeError for an invalid date, before anything is written.
  writeStoredJson(time, { last_cache: now.toISOString(), sponsor });
}
