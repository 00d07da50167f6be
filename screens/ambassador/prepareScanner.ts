/** Phones decode QR codes in the system's own scanner: nothing to prepare. */
export const prepareScanner = (): Promise<void> => Promise.resolve();
