/*
 * Checks that a setting replaces `EVENT_START` only when it has a time with an offset and parses:
 * month 13 fits the digit pattern but is no date.
 */
import { EVENT_START, eventStart } from './eventStart';

describe('the event start', () => {
  it.each([
    [undefined, EVENT_START],
    ['', EVENT_START],
    ['2027-03-21T09:00:00+05:00', '2027-03-21T09:00:00+05:00'],
    ['2027-03-21T04:00:00Z', '2027-03-21T04:00:00Z'],
    ['2027-03-21', EVENT_START],
    ['2027-03-21T09:00:00', EVENT_START],
    ['next March', EVENT_START],
    ['2027-13-45T09:00:00+05:00', EVENT_START],
  ])('from the setting %j is %s', (setting, expected) => {
    expect(eventStart(setting)).toBe(expected);
  });
});
