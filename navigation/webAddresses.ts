import type { NavigationContainerProps } from '@react-navigation/native';

/** What the navigator container needs so that a browser's address follows the app. */
export const webNavigation: Partial<NavigationContainerProps> = {};
