// The server checks with the same rules as the app's forms, so that a request from elsewhere cannot store worse.
export { isBlank, isCnicOrBlank, isEmail, isEmpty, isPhoneNumber } from '../../rules/formRules.ts';
