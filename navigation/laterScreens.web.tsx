/*
 * Wraps the later screens in lazyScreen under the same export names as the phone's module, so
 * importers need not know which build they are in. A screen either imports its own module or takes
 * its component from a piece shared with related screens. The two modules must keep the same
 * names, or an import breaks on one platform.
 */
import { lazyScreen } from './lazyScreen';

// In a browser only the screens on the way to Home (splash, login, Home) come at start; every other one
// is fetched the first time it opens. Screens that share code come in one piece, or the shared code would
// be loaded at start.
const registration = () => import('./pieces/registration');
/**
 * Kept as a function because import() starts fetching as soon as it is evaluated; a bare import
 * here would load the piece at start.
 */
const directory = () => import('./pieces/directory');
const news = () => import('./pieces/news');
const competitions = () => import('./pieces/competitions');

/**
 * The loader must resolve to the component itself, so the named export is picked from the module.
 * The string only labels the wrapper through its displayName.
 */
export const AmbassdorLogin = lazyScreen(
  () => import('../screens/accounts/AmbassdorLogin').then((module) => module.AmbassdorLogin),
  'AmbassdorLogin',
);
export const RegisterScreen = lazyScreen(
  () => import('../screens/accounts/RegisterScreen').then((module) => module.RegisterScreen),
  'RegisterScreen',
);
export const OptionScreen = lazyScreen(
  () => import('../screens/ambassador/OptionScreen').then((module) => module.OptionScreen),
  'OptionScreen',
);
export const About = lazyScreen(
  () => import('../screens/content/About').then((module) => module.About),
  'About',
);
export const CompetitionCategory = lazyScreen(
  () => import('../screens/content/CompetitionCategory').then((module) => module.CompetitionCategory),
  'CompetitionCategory',
);
export const Sponsors = lazyScreen(
  () => import('../screens/content/Sponsors').then((module) => module.Sponsors),
  'Sponsors',
);
/**
 * Opening either directory screen brings the code of both, and the other then finds the module
 * already loaded.
 */
export const AmbassadorList = lazyScreen(
  () => directory().then((module) => module.AmbassadorList),
  'AmbassadorList',
);
export const UniversityList = lazyScreen(
  () => directory().then((module) => module.UniversityList),
  'UniversityList',
);
export const Announcements = lazyScreen(() => news().then((module) => module.Announcements), 'Announcements');
export const HowToPay = lazyScreen(() => news().then((module) => module.HowToPay), 'HowToPay');
export const Competition = lazyScreen(
  () => competitions().then((module) => module.Competition),
  'Competition',
);
export const Competitions = lazyScreen(
  () => competitions().then((module) => module.Competitions),
  'Competitions',
);
export const ConfirmRegister = lazyScreen(
  () => registration().then((module) => module.ConfirmRegister),
  'ConfirmRegister',
);
export const MyCompetition = lazyScreen(
  () => registration().then((module) => module.MyCompetition),
  'MyCompetition',
);
/**
 * If the fetch fails, lazyScreen calls this loader again on a retry or the next opening, so it has
 * to remain callable more than once.
 */
export const RegisterationScreen = lazyScreen(
  () => registration().then((module) => module.RegisterationScreen),
  'RegisterationScreen',
);
