/** A browser finds its servers from the page's own address, so it never asks (and skips expo-constants at start). */
export const developmentHost = (): string | undefined => undefined;
