/*
 * Defines the actions that change the shared state, each replacing a single field. The table of
 * action types drives the rest: the payload type of an action and of its creator is looked up from
 * the field its type names.
 */
import type { SharedState } from './sharedState';

// Each action type text names the one field of the shared state that it replaces.
export const fieldOfActionType = {
  setRoute: 'routeStack',
  setLogin: 'isLogin',
  setUser: 'user',
  update_meta: 'meta',
  registration: 'registration',
  AmbassadorLogin: 'ambassadorLogin',
  category: 'categoryList',
  main_sponsor: 'mainSponsorList',
  competition: 'competitionList',
} as const satisfies Record<string, keyof SharedState>;

type FieldOfActionType = typeof fieldOfActionType;
export type SharedActionType = keyof FieldOfActionType;

/**
 * A union with one member per type, so that 'setLogin' goes only with a payload of the type of
 * `isLogin`.
 */
export type SharedAction = {
  [T in SharedActionType]: { type: T; payload: SharedState[FieldOfActionType[T]] };
}[SharedActionType];

function creator<T extends SharedActionType>(type: T) {
  return (payload: SharedState[FieldOfActionType[T]]) => ({ type, payload });
}

export const setRoute = creator('setRoute');
export const setLogin = creator('setLogin');
export const setUser = creator('setUser');
export const setMeta = creator('update_meta');
export const setRegistration = creator('registration');
export const setAmbassadorLogin = creator('AmbassadorLogin');
export const setCategory = creator('category');
export const setMainSponsor = creator('main_sponsor');
export const setCompetition = creator('competition');
