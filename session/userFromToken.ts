import { jwtDecode } from 'jwt-decode';

import type { UserRecord } from '../rules/userRecord';

/**
 * The participant carried in a login token's payload at `data.user.user`. The token is only decoded,
 * never verified: no signature, expiry or issuer check. Undefined when it cannot be decoded or holds no user.
 */
export function userFromToken(token: string): UserRecord | undefined {
  let payload: unknown;
  try {
    payload = jwtDecode(token);
  } catch {
    return undefined;
  }
  const user = path(payload, ['data', 'user', 'user']);
  return typeof user === 'object' && user !== null && !Array.isArray(user) ? (user as UserRecord) : undefined;
}

function path(value: unknown, names: string[]): unknown {
  return names.reduce<unknown>(
    (at, name) => (typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[name] : undefined),
    value,
  );
}
