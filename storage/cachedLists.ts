import type {
  AnnouncementRecord,
  CompetitionRecord,
  RegistrationRecord,
  SponsorRecord,
  UniversityRecord,
  CategoryRecord,
  HomeDocument,
} from '../api/records';
import { asList, field, readHomeDocument, registrationOpen } from '../api/readers';
import { api } from '../api/requests';
import { LoginRefused } from '../api/send';
import { setCategory, setCompetition, setMainSponsor, setMeta, setRegistration } from '../state/actions';
import type { AppStore } from '../state/store';
import { notSent } from './cacheThenNetwork';
import * as keys from './keys';

/** One list that a screen shows from the device at once and then from the server. */
export type CachedList<T> = {
  /** The device key of its copy. */
  key: string;
  request: () => Promise<unknown>;
  /** The part of an answer that the list uses and stores; the whole answer when not given. */
  pick?: (answer: unknown) => unknown;
  /** Whether the reader takes that part whole: anything else never replaces the device's copy. */
  storable: (picked: unknown) => boolean;
  /** What is stored of a storable part; the part itself when not given. */
  toCache?: (picked: unknown) => unknown;
  /** Turns a cached copy or a picked answer, whatever JSON it is, into what the screen draws. */
  read: (value: unknown) => T;
  /** What the store shares of it, with every cached copy and answer applied. */
  share?: (data: T, store: AppStore) => void;
};

const isList = (value: unknown) => Array.isArray(value);

/** Every cached list of the app. */
export const cachedLists = {
  home: {
    key: keys.HomeCache,
    request: api.category,
    storable: (answer) => isList(field(answer, 'category')) && isList(field(answer, 'sponsor')),
    read: readHomeDocument,
    share: (home: HomeDocument, { dispatch, getState }: AppStore) => {
      if (home.meta) dispatch(setMeta(home.meta));
      dispatch(setCategory(home.category));
      dispatch(setMainSponsor(home.sponsor));
      const open = registrationOpen(getState().shared.meta);
      if (open !== undefined) dispatch(setRegistration(open));
    },
  } satisfies CachedList<HomeDocument>,

  categories: {
    key: keys.CategoryCache,
    request: api.category,
    pick: (answer) => field(answer, 'category'),
    storable: isList,
    read: asList<CategoryRecord>,
    share: (list, { dispatch }) => dispatch(setCategory(list)),
  } satisfies CachedList<CategoryRecord[]>,

  /** The competitions of one category, each category under a key of its own. */
  competitions: (categoryId: string): CachedList<CompetitionRecord[]> => ({
    key: keys.competitionKey(categoryId),
    request: () => api.categoryCompetitions(categoryId),
    storable: isList,
    read: asList<CompetitionRecord>,
    share: (list, { dispatch }) => dispatch(setCompetition(list)),
  }),

  sponsors: {
    key: keys.SponsorCache,
    request: api.sponsor,
    storable: isList,
    read: asList<SponsorRecord>,
  } satisfies CachedList<SponsorRecord[]>,

  announcements: {
    key: keys.Announcements,
    request: api.announcement,
    storable: isList,
    // Every announcement received is shown; the device keeps the latest ten.
    toCache: (list) => asList(list).slice(0, 10),
    read: asList<AnnouncementRecord>,
  } satisfies CachedList<AnnouncementRecord[]>,

  universities: {
    key: keys.UniversityCache,
    request: api.university,
    storable: isList,
    read: asList<UniversityRecord>,
  } satisfies CachedList<UniversityRecord[]>,

  /**
   * The participant's own teams, asked with the token that the session gives: none sends nothing. A refused
   * token goes to `onRefused` when given, and the list takes nothing from it: no rows, no copy, no failure.
   */
  myCompetitions: (
    participantToken: () => Promise<string | null>,
    onRefused?: (refused: LoginRefused) => void,
  ): CachedList<RegistrationRecord[]> => ({
    key: keys.MyCompetition,
    request: async () => {
      const token = await participantToken();
      if (token === null) return notSent;
      try {
        return await api.mycomp(token);
      } catch (failure) {
        if (!(failure instanceof LoginRefused && onRefused)) throw failure;
        onRefused(failure);
        return notSent;
      }
    },
    storable: isList,
    read: asList<RegistrationRecord>,
  }),

  /** Every competition of every category, from the event's web site, for the team builder. */
  catalogue: {
    key: keys.CompetitionREGISTER,
    request: api.catalogue,
    storable: isList,
    read: asList<CompetitionRecord>,
  } satisfies CachedList<CompetitionRecord[]>,
};
