import { combineReducers, legacy_createStore } from 'redux';

import { sharedReducer } from './reducer';

const rootReducer = combineReducers({ shared: sharedReducer });

export type RootState = ReturnType<typeof rootReducer>;

/** The app's one store: plain actions, applied synchronously, no middleware. */
export function createAppStore() {
  return legacy_createStore(rootReducer);
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
