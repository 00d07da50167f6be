// The on-screen keyboard tracker that forms scroll with (see FormScroll).
export { KeyboardProvider } from 'react-native-keyboard-controller';
