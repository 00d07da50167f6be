// The server checks with the same rules as the app's forms, so that a request from elsewhere cannot store worse.
export { digitCount, isEmail } from '../../rules/formRules.ts';

export const isBlank = (text: string | undefined) => text === undefined || text.trim() === '';
