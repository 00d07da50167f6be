import { useDispatch, useSelector, useStore } from 'react-redux';

import type { SharedState } from './sharedState';
import type { AppDispatch, AppStore, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();
const useAppSelector = useSelector.withTypes<RootState>();

/** One field of the shared state; the component redraws when it changes. */
export function useShared<K extends keyof SharedState>(field: K): SharedState[K] {
  return useAppSelector((state) => state.shared[field]);
}
