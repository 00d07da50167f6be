/*
 * Defines the state that the screens share and the values it starts with, which hold until an
 * action replaces a field.
 */
import type { CategoryRecord, CompetitionRecord, EventMeta, SponsorRecord, UserRecord } from '../api/records';

export type RouteEntry = { name: string };

export type SharedState = {
  routeStack: RouteEntry[];
  isLogin: boolean;
  user: UserRecord | null;
  ambassadorLogin: boolean;
  registration: boolean;
  meta: EventMeta[];
  categoryList: CategoryRecord[];
  mainSponsorList: SponsorRecord[];
  competitionList: CompetitionRecord[];
};

/**
 * The reducer returns this same object for foreign actions, so changing it in place would alter
 * every new store.
 */
export const initialSharedState: SharedState = {
  routeStack: [{ name: 'Splash' }],
  isLogin: false,
  user: null,
  ambassadorLogin: false,
  registration: true,
  meta: [],
  categoryList: [],
  mainSponsorList: [],
  competitionList: [],
};
