import type { RouteEntry } from './sharedState';

export function pushRoute(stack: readonly RouteEntry[], name: string): RouteEntry[] {
  return [...stack, { name }];
}

/** The stack without its last entry; the first entry is never removed, so the stack is never empty. */
export function popRoute(stack: readonly RouteEntry[]): RouteEntry[] {
  return stack.length > 1 ? stack.slice(0, -1) : [...stack];
}

/** A section change: the last entry gives way to `name`, unless it is `Home`, which always stays. */
export function replaceLastRoute(stack: readonly RouteEntry[], name: string): RouteEntry[] {
  const last = stack[stack.length - 1];
  const kept = last && last.name !== 'Home' ? stack.slice(0, -1) : stack;
  return pushRoute(kept, name);
}

export function lastRouteName(stack: readonly RouteEntry[]): string | undefined {
  return stack[stack.length - 1]?.name;
}

/** A navigator's state as far as the route stack needs it: full, or partial as an address gives it. */
export type ShownState = {
  index?: number;
  routes: readonly { name: string; state?: ShownState }[];
};

// Routes that the moves record under a name of their own.
const entryNames: Record<string, string> = { InitialStack: 'Login', confirmRegister: 'Register2' };
const entryOf = (route: string) => ({ name: entryNames[route] ?? route });

const shownRoutes = (state: ShownState) =>
  state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);

/**
 * The route stack that the moves would have made to reach what a navigator state shows: the root
 * stack's screens, then the drawer's section (none for Home) and the screens opened inside it.
 */
export function routeStackOf(root: ShownState): RouteEntry[] {
  const rootRoutes = shownRoutes(root);
  const entries = rootRoutes.map((route) => entryOf(route.name));
  const drawer = rootRoutes.at(-1)?.name === 'Home' ? rootRoutes.at(-1)?.state : undefined;
  const section = drawer?.routes[drawer.index ?? 0];
  if (!section) return entries;
  if (section.name !== 'Home') entries.push(entryOf(section.name));
  const inside = section.state ? shownRoutes(section.state).slice(1) : [];
  return [...entries, ...inside.map((route) => entryOf(route.name))];
}
