/*
 * Checks that seconds are cut, not rounded, that times stop at the video's length, and that
 * minutes run past 59: 3725 seconds give 62:05.
 */
import { formatSeconds } from './formatSeconds';

describe('formatSeconds', () => {
  it.each([
    [75.6, 600, '01:15'],
    [62 * 60 + 5, 3 * 3600, '62:05'],
    [59.99, 90, '00:59'],
    [0, 90, '00:00'],
    [undefined, 90, '00:00'],
    [NaN, 90, '00:00'],
    [-5, 90, '00:00'],
    [120, 90, '01:30'],
    [30, undefined, '00:00'],
    [30, 0, '00:00'],
    [30, NaN, '00:00'],
  ])('shows %p seconds of a video %p long as %p', (time, duration, text) => {
    expect(formatSeconds(time, duration)).toBe(text);
  });
});
