import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../state/store';

export type TestNavigation = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

/** Renders a navigator of the app with a store of its own, as the root component would. */
export async function renderInNavigation(navigator: ReactElement, store: AppStore = createAppStore()) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const rendered = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>{navigator}</NavigationContainer>
    </Provider>,
  );
  return { ...rendered, store, navigation };
}
