import 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './app/App';

AppRegistry.registerComponent('Tavrik2', () => App);
// Expo Go and Expo's generated native projects ask for `main`.
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('Tavrik2', { rootTag: document.getElementById('root') });
}
