const crypto = require('node:crypto');

// The local service's own signing key; it signs nothing outside this machine.
const SECRET = process.env.DEMO_TOKEN_SECRET ?? crypto.randomBytes(32).toString('hex');

const b64url = (value) => Buffer.from(value).toString('base64url');

/** A JSON Web Token (HS256) naming the member, valid for `ttlSeconds`. */
function issueToken(uid, ttlSeconds = 7 * 24 * 3600) {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(
    JSON.stringify({ uid: String(uid), exp: Math.floor(Date.now() / 1000) + ttlSeconds }),
  );
  const signature = crypto
    .createHmac('sha256', SECRET)
    .update(`${header}.${payload}`)
    .digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The member id a token names, when the token is ours and not expired. */
function verifyToken(token) {
  if (typeof token !== 'string') return undefined;
  const [header, payload, signature] = token.split('.');
  if (!header || !payload || !signature) return undefined;
  const expected = crypto.createHmac('sha256', SECRET).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected))
    return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return undefined;
    return String(claims.uid);
  } catch {
    return undefined;
  }
}

module.exports = { issueToken, verifyToken };
