import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { InitialStack } from '../navigation/InitialStack';
import { webNavigation } from '../navigation/webAddresses';
import { createAppStore } from '../state/store';
import { KeyboardProvider } from '../ui/KeyboardProvider';
import { WebAlertHost } from '../ui/WebAlertHost';
import { ActionSheetRoot } from './ActionSheetRoot';
import { configurePushClient } from './pushClient';
import { UpdateNotice } from './UpdateNotice';
import { WebFrame } from './WebFrame';

// One store for the life of the process, in place before the first render.
export const store = createAppStore();

export default function App() {
  useEffect(() => {
    configurePushClient();
  }, []);

  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <KeyboardProvider>
            <ActionSheetRoot>
              <WebFrame>
                <NavigationContainer {...webNavigation}>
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
