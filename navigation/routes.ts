/*
 * Types the parameters that screens take, nested as the navigators are: a list for each section's
 * stack, the sections gathered in the drawer's list, and the drawer under the root's `Home`.
 * `NavigatorScreenParams` lets a move name a section together with a screen inside it and has both
 * checked. The global declaration at the end makes the root list the default for hooks such as
 * `useNavigation`.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AmbassadorRecord, CategoryRecord, CompetitionRecord, MemberRecord } from '../api/records';

/**
 * `Competitions` and `Competition` must keep the same parameters as in
 * `CompetitionStackParamList`, because both stacks use the same screens and title functions.
 */
export type HomeStackParamList = {
  Home: undefined;
  Competitions: { category: CategoryRecord };
  Competition: { item: CompetitionRecord };
  Video: { sponsor: string };
};

export type CompetitionStackParamList = {
  AllCompetitions: undefined;
  Competitions: { category: CategoryRecord };
  Competition: { item: CompetitionRecord };
};

export type SponsorsStackParamList = { Sponsors: undefined };

export type AmbassdorStackParamList = {
  Ambassdor: undefined;
  /** `university` names the list in a browser's address. */
  AmbassdorList: { ambassadors: AmbassadorRecord[]; university?: string };
};

export type MyCompetitionStackParamList = { MyCompetition: undefined };

export type AnnoucementStackParamList = { Announcement: undefined };

export type OptionStackParamList = { OptionScreen: undefined };

export type CompetitionRegisterStackParamList = {
  /** A competition's "Register" opens the builder with it chosen; `chosenAt` tells one press from the next. */
  Registeretaion: { competitionId: number; chosenAt: number } | undefined;
  /**
   * Whole records travel with the move and an address cannot restore them, so a reload at this
   * screen opens the team builder instead.
   */
  confirmRegister: { team_list: MemberRecord[]; competition: CompetitionRecord };
};

export type HowToPayStackParamList = { HowToPay: undefined };

export type AboutStackParamList = { About: undefined };

/**
 * The keys are section names, which may differ from the screens inside, as `Options` does from
 * `OptionScreen`. The address table in webPaths.ts types its sections by them.
 */
export type DrawerParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Sponsors: NavigatorScreenParams<SponsorsStackParamList> | undefined;
  AllCompetitions: NavigatorScreenParams<CompetitionStackParamList> | undefined;
  MyCompetitions: NavigatorScreenParams<MyCompetitionStackParamList> | undefined;
  Ambassdor: NavigatorScreenParams<AmbassdorStackParamList> | undefined;
  Announcements: NavigatorScreenParams<AnnoucementStackParamList> | undefined;
  AmbassdorLogin: undefined;
  About: NavigatorScreenParams<AboutStackParamList> | undefined;
  Options: NavigatorScreenParams<OptionStackParamList> | undefined;
  InitialStack: undefined;
  HowToPay: NavigatorScreenParams<HowToPayStackParamList> | undefined;
  Registration: NavigatorScreenParams<CompetitionRegisterStackParamList> | undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Register: undefined;
  Home: NavigatorScreenParams<DrawerParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
