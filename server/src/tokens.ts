import { jwtVerify, SignJWT } from 'jose';

import type { UserRecord } from '../../rules/userRecord.ts';

export type { UserRecord };

type Kind = 'participant' | 'ambassador';
const issuer = 'tavrik-demo';
const lifetime = '30d';

export function tokenService(key: Uint8Array) {
  const sign = (kind: Kind, subject: number, data?: object) =>
    new SignJWT({ kind, ...(data && { data }) })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(issuer)
      .setSubject(String(subject))
      .setIssuedAt()
      .setExpirationTime(lifetime)
      .sign(key);

  /** The account id of a valid token of the kind, or undefined for anything else. */
  const verify = async (token: unknown, kind: Kind): Promise<number | undefined> => {
    if (typeof token !== 'string' || token === '') return undefined;
    try {
      const { payload } = await jwtVerify(token, key, { issuer, algorithms: ['HS256'] });
      const id = Number(payload.sub);
      return payload.kind === kind && Number.isInteger(id) ? id : undefined;
    } catch {
      return undefined;
    }
  };

  return {
    /** The participant's token carries the user at data.user.user, where the app reads it. */
    participant: (id: number, user: UserRecord) => sign('participant', id, { user: { id, user } }),
    ambassador: (id: number) => sign('ambassador', id),
    verifyParticipant: (token: unknown) => verify(token, 'participant'),
    verifyAmbassador: (token: unknown) => verify(token, 'ambassador'),
  };
}

export type TokenService = ReturnType<typeof tokenService>;
