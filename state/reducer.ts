import type { Action } from 'redux';

import { fieldOfActionType, type SharedActionType } from './actions';
import { initialSharedState, type SharedState } from './sharedState';

function isSharedActionType(type: unknown): type is SharedActionType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(fieldOfActionType, type);
}

/** Replaces the one field that the action's type names with its payload, kept as given. */
export function sharedReducer(
  state: SharedState = initialSharedState,
  action: Action & { payload?: unknown },
): SharedState {
  if (!isSharedActionType(action.type)) return state;
  return { ...state, [fieldOfActionType[action.type]]: action.payload };
}
