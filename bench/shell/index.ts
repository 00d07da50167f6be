/*
 * Mounts ShellApp through React Native's AppRegistry into the page's `root` element.
 */
import 'expo';
import { AppRegistry } from 'react-native';

import ShellApp from './ShellApp';

AppRegistry.registerComponent('Shell', () => ShellApp);
AppRegistry.runApplication('Shell', { rootTag: document.getElementById('root') });
