/** A required text's message: blank or too long. */
export const textError = (value: string, what: string, limit: number) =>
  value === ''
    ? `Please enter a ${what}.`
    : value.length > limit
      ? `Keep the ${what} under ${limit} characters.`
      : undefined;

export const isWebLink = (value: string) =>
  value.length <= 2000 && URL.canParse(value) && /^https?:$/.test(new URL(value).protocol);
