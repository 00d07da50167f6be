/** When the event starts, as the countdown counts to it. */
export const EVENT_START = '2018-03-21T00:00:00+00:00';

// An ISO 8601 date and time with its offset, so that the figures do not depend on the phone's time zone.
const withOffset = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/;

/** The build setting EXPO_PUBLIC_EVENT_START when it is a readable time with offset, else the constant. */
export function eventStart(setting: string | undefined = process.env.EXPO_PUBLIC_EVENT_START): string {
  const text = setting?.trim();
  return text && withOffset.test(text) && !Number.isNaN(Date.parse(text)) ? text : EVENT_START;
}
