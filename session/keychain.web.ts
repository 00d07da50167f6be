// Browsers have no keychain: tokens stay in the key-value store there (session/tokens.ts), and the start
// does not carry a keychain module that it never calls.
const none = () => Promise.reject(new Error('There is no keychain in a browser.'));

export const getItemAsync = (_key: string): Promise<string | null> => none();
export const setItemAsync = (_key: string, _value: string): Promise<void> => none();
export const deleteItemAsync = (_key: string): Promise<void> => none();
