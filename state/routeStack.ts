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
