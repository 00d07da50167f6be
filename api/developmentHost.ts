import Constants from 'expo-constants';

/** The machine that Expo's development server runs on, as it told the phone; none in a release. */
export const developmentHost = (): string | undefined => Constants.expoConfig?.hostUri?.split(':')[0];
