import { jwtVerify, SignJWT } from 'jose';

import type { UserRecord } from '../../rules/userRecord.ts';

export type { UserRecord };

type Kind = 'participant' | 'ambassador';
export type Signed = { id: number; version: number };
const issuer = 'tavrik-demo';
const lifetime = '30d';

export function tokenService(key: Uint8Array) {
  // `ver` is the account's credentials version when the token was made.
  const sign = (kind: Kind, subject: number, version: number, data?: object) =>
    new SignJWT({ kind, ver: version, ...(data && { data }) })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(issuer)
      .setSubject(String(subject))
      .setIssuedAt()
      .setExpirationTime(lifetime)
      .sign(key);

  /** The account of a valid token of the kind, with the credentials version it was made for; else undefined. */
  const verify = async (token: unknown, kind: Kind): Promise<Signed | undefined> => {
    if (typeof token !== 'string' || token === '') return undefined;
    try {
      const { payload } = await jwtVerify(token, key, { issuer, algorithms: ['HS256'] });
      const id = Number(payload.sub);
      // Tokens made before versions were kept belong to the first version.
      const version = payload.ver === undefined ? 1 : payload.ver;
      return payload.kind === kind && Number.isInteger(id) && Number.isInteger(version)
        ? { id, version: version as number }
        : undefined;
    } catch {
      return undefined;
    }
  };

  return {
    /** The participant's token carries the user at data.user.user, where the app reads it. */
    participant: (id: number, version: number, user: UserRecord) =>
      sign('participant', id, version, { user: { id, user } }),
    ambassador: (id: number, version: number) => sign('ambassador', id, version),
    verifyParticipant: (token: unknown) => verify(token, 'participant'),
    verifyAmbassador: (token: unknown) => verify(token, 'ambassador'),
  };
}

export type TokenService = ReturnType<typeof tokenService>;
