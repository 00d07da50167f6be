import 'expo';
import { AppRegistry, Platform } from 'react-native';

import App, { store } from './app/App';
import { webNavigationRef } from './navigation/webAddresses';
import { startInBrowser } from './navigation/webStart';

AppRegistry.registerComponent('Tavrik2', () => App);
// Expo Go and Expo's generated native projects ask for `main`.
AppRegistry.registerComponent('main', () => App);

// A browser draws first the screen it starts at, with the logins and Home's device copy already read.
if (Platform.OS === 'web') {
  startInBrowser(store, webNavigationRef, window.location.pathname + window.location.search).then((start) =>
    AppRegistry.runApplication('Tavrik2', {
      rootTag: document.getElementById('root'),
      initialProps: { start },
    }),
  );
}
