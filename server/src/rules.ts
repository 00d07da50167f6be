// The server checks what the app's forms check, so that a request from elsewhere cannot store worse.
const emailPattern = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

export const isEmail = (text: string) => emailPattern.test(text.trim());
export const digitCount = (text: string) => text.match(/[0-9]/g)?.length ?? 0;
export const isBlank = (text: string | undefined) => text === undefined || text.trim() === '';
