import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { InitialStack } from '../navigation/InitialStack';
import { webNavigation } from '../navigation/webAddresses';
import type { AddressState } from '../navigation/webPaths';
import { createAppStore } from '../state/store';
import { KeyboardProvider } from '../ui/KeyboardProvider';
import { WebAlertHost } from '../ui/WebAlertHost';
import { ActionSheetRoot } from './ActionSheetRoot';
import { configurePushClient } from './pushClient';
import { UpdateNotice } from './UpdateNotice';
import { WebFrame } from './WebFrame';

// One store for the life of the process, in place before the first render.
export const store = createAppStore();

// A browser page that asks for no cover of the screen's edges (no viewport-fit=cover) has no insets, so
// the first render need not wait for the provider to measure them.
const webSafeArea =
  Platform.OS === 'web'
    ? {
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
      }
    : undefined;

type Props = {
  /** In a browser: the state that the start opened, before the first render (navigation/webStart.ts). */
  start?: AddressState;
};

export default function App({ start }: Props) {
  useEffect(() => {
    configurePushClient();
  }, []);

  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider initialMetrics={webSafeArea}>
          <KeyboardProvider>
            <ActionSheetRoot>
              <WebFrame>
                <NavigationContainer {...(start ? webNavigation(store, start) : {})}>
                  <InitialStack />
                </NavigationContainer>
              </WebFrame>
            </ActionSheetRoot>
          </KeyboardProvider>
          {Platform.OS === 'web' ? <WebAlertHost /> : null}
          {Platform.OS === 'web' ? <UpdateNotice /> : null}
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
