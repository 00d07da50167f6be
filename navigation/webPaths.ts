import type { NavigationState, PartialState } from '@react-navigation/native';

import { field } from '../api/readers';
import type { ShownState } from '../state/routeStack';
import type { DrawerParamList } from './routes';

/** The root stack's state that an address opens. */
export type AddressState = PartialState<NavigationState>;

/** The splash's route key, the same in every state an address gives, so that it is never drawn afresh. */
export const splashKey = 'Splash-start';

type Params = Record<string, unknown> | undefined;

type Address = {
  /** Without the leading "/"; `:id` stands for one record's id. */
  path: string;
  /** A drawer section with the screens of its stack, first to shown; or a root screen. */
  section?: keyof DrawerParamList;
  screens?: readonly string[];
  root?: 'Login' | 'Register';
  /** The shown screen's parameter that the id fills when opened from the address. */
  idParam?: string;
  /** The id of the record a move opened the screen with, or of the address it was opened from. */
  idOf?: (params: Params) => unknown;
};

const competitionsSection = 'AllCompetitions';

const homeAddress: Address = { path: '', section: 'Home', screens: ['Home'] };

/** Every screen's address; the first one of a screen is the one it is given. */
const addresses: readonly Address[] = [
  homeAddress,
  { path: 'competitions', section: competitionsSection, screens: ['AllCompetitions'] },
  {
    path: 'competitions/category/:id',
    section: competitionsSection,
    screens: ['AllCompetitions', 'Competitions'],
    idParam: 'id',
    idOf: (params) => field(params?.category, 'id') ?? params?.id,
  },
  {
    path: 'competitions/:id',
    section: competitionsSection,
    screens: ['AllCompetitions', 'Competition'],
    idParam: 'id',
    idOf: (params) => field(params?.item, 'id') ?? params?.id,
  },
  { path: 'sponsors', section: 'Sponsors', screens: ['Sponsors'] },
  { path: 'announcements', section: 'Announcements', screens: ['Announcement'] },
  { path: 'ambassadors', section: 'Ambassdor', screens: ['Ambassdor'] },
  {
    path: 'ambassadors/:id',
    section: 'Ambassdor',
    screens: ['Ambassdor', 'AmbassdorList'],
    idParam: 'university',
    idOf: (params) => params?.university,
  },
  { path: 'my-competitions', section: 'MyCompetitions', screens: ['MyCompetition'] },
  { path: 'register', section: 'Registration', screens: ['Registeretaion'] },
  { path: 'how-to-pay', section: 'HowToPay', screens: ['HowToPay'] },
  { path: 'about', section: 'About', screens: ['About'] },
  { path: 'ambassador-login', section: 'AmbassdorLogin', screens: [] },
  { path: 'ambassador', section: 'Options', screens: ['OptionScreen'] },
  { path: 'login', root: 'Login' },
  { path: 'sign-up', root: 'Register' },
];

/**
 * Screens whose address opens another screen: their parameters come from the moves alone (the team
 * being confirmed, the sponsor video), so a reload opens the screen they come from.
 */
const borrowed: readonly { section?: keyof DrawerParamList; screen: string; path: string; opens: string }[] =
  [
    { section: 'Registration', screen: 'confirmRegister', path: 'register/confirm', opens: 'register' },
    { section: 'Home', screen: 'Video', path: 'video', opens: '' },
    { section: 'InitialStack', screen: '', path: 'login', opens: 'login' },
  ];

const segments = (path: string) => path.split('/').filter((part) => part !== '');

function idText(id: unknown): string | undefined {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id.trim() !== '' ? id : undefined;
}

function matchPath(pattern: string, parts: string[]): string | null | undefined {
  const wanted = segments(pattern);
  if (wanted.length !== parts.length) return undefined;
  let id: string | null = null;
  for (const [index, part] of wanted.entries()) {
    if (part === ':id') id = parts[index] ?? null;
    else if (part !== parts[index]) return undefined;
  }
  return id;
}

function decoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

function stateFor(address: Address, id: string | null): AddressState {
  const splash = { key: splashKey, name: 'Splash' };
  if (address.root) {
    // The sign-up screen's back leads to the login screen, as when it is opened from there.
    const roots = address.root === 'Register' ? ['Login', 'Register'] : ['Login'];
    return { index: roots.length, routes: [splash, ...roots.map((name) => ({ name }))] } as AddressState;
  }
  const screens = address.screens ?? [];
  const routes = screens.map((name, index) =>
    index === screens.length - 1 && id !== null && address.idParam
      ? { name, params: { [address.idParam]: id } }
      : { name },
  );
  const section =
    routes.length > 0
      ? { name: address.section!, state: { index: routes.length - 1, routes } }
      : { name: address.section! };
  return {
    index: 1,
    routes: [splash, { name: 'Home', state: { index: 0, routes: [section] } }],
  } as AddressState;
}

/** What an address opens: its screen with the splash beneath; an unknown address opens Home. */
export function stateOfPath(path: string): AddressState {
  const parts = segments(path.split(/[?#]/)[0] ?? '').map(decoded);
  if (parts.some((part) => part === undefined)) return stateFor(homeAddress, null);
  const known = parts as string[];
  const alias = borrowed.find((entry) => matchPath(entry.path, known) !== undefined);
  const wanted = alias ? segments(alias.opens) : known;
  for (const address of addresses) {
    const id = matchPath(address.path, wanted);
    if (id !== undefined) return stateFor(address, id);
  }
  return stateFor(homeAddress, null);
}

type ShownRoute = ShownState['routes'][number] & { params?: object };

const focused = (state: ShownState | undefined): ShownRoute | undefined =>
  state ? state.routes[state.index ?? state.routes.length - 1] : undefined;

function pathWith(address: Address, params: Params): string {
  if (!address.path.includes(':id')) return `/${address.path}`;
  const id = idText(address.idOf?.(params));
  // Without an id the screen's address is its section's.
  if (id === undefined) return `/${segments(address.path).slice(0, -1).join('/')}`;
  return `/${address.path.replace(':id', encodeURIComponent(id))}`;
}

/**
 * The address of what a root state shows; undefined while the splash is shown, whose address is the
 * one the app was opened at.
 */
export function pathOfState(root: ShownState): string | undefined {
  const top = focused(root);
  if (!top || top.name === 'Splash') return undefined;
  const rootAddress = addresses.find((address) => address.root === top.name);
  if (rootAddress) return pathWith(rootAddress, undefined);
  const sectionRoute = focused(top.state);
  const section = (sectionRoute?.name ?? 'Home') as keyof DrawerParamList;
  const shown = focused(sectionRoute?.state);
  const screen = shown?.name;
  const params = shown?.params as Params;
  const alias = borrowed.find(
    (entry) => entry.section === section && (entry.screen === '' || entry.screen === screen),
  );
  if (alias) return `/${alias.path}`;
  const inSection = addresses.find(
    (address) =>
      address.section === section && (screen === undefined ? true : address.screens?.at(-1) === screen),
  );
  // The competition screens stand in Home's stack too, under the same addresses.
  const anywhere = addresses.find((address) => address.screens?.at(-1) === screen && screen !== undefined);
  const address = inSection ?? anywhere ?? homeAddress;
  return pathWith(address, params);
}
