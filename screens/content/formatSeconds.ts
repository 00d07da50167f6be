/** value limited to the range min..max; a value that is not a number counts as min. */
export function clamp(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(Math.max(value, min), max);
}

/** n in decimal with leading zeros to at least two digits: 9 as 09, 123 as 123. */
export const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A time in seconds as mm:ss, limited to the length of the video. A missing time counts as 0, and
 * while the length is not known every time shows as 00:00.
 */
export function formatSeconds(time: number | undefined, duration: number | undefined): string {
  const length = duration !== undefined && duration > 0 ? duration : 0;
  const seconds = Math.floor(clamp(time ?? 0, 0, length));
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
