import { randomBytes } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

// The local service's own signing key, a setting; without one each run makes its own, so a token
// from another run is refused.
const SECRET = new TextEncoder().encode(
  process.env.DEMO_TOKEN_SECRET ?? randomBytes(32).toString('hex'),
);

const WEEK = 7 * 24 * 3600;

/** A JSON Web Token (HS256) naming the member, valid for `ttlSeconds`. */
export function issueToken(uid: string, ttlSeconds = WEEK): Promise<string> {
  return new SignJWT({ uid: String(uid) })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setExpirationTime(Math.floor(Date.now() / 1000) + ttlSeconds)
    .sign(SECRET);
}

/** The member id a token names, when the token is ours and not expired. */
export async function verifyToken(token: unknown): Promise<string | undefined> {
  if (typeof token !== 'string' || token === '') return undefined;
  try {
    const { payload } = await jwtVerify(token, SECRET, { algorithms: ['HS256'] });
    return typeof payload.uid === 'string' && typeof payload.exp === 'number'
      ? payload.uid
      : undefined;
  } catch {
    return undefined;
  }
}
