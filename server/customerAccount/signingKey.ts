// The key id tokens are signed with (ES256), kept in the data folder beside the database so tokens
// stay verifiable across restarts; its public half is served as the JSON Web Key Set.
import crypto, { type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const SIGNING_KEY_FILE = 'customer-account-signing-key.pem';
const ALGORITHM = 'ES256';

export type SigningKey = {
  kid: string;
  /** The public key as a JSON Web Key, for `jwks_uri`. */
  jwk: Record<string, string>;
  sign(claims: Record<string, unknown>): string;
  /** The claims of a token this key signed, or null for anything else (expiry is the caller's matter). */
  verify(token: unknown): Record<string, unknown> | null;
};

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function readOrCreate(file: string): KeyObject {
  if (fs.existsSync(file)) return crypto.createPrivateKey(fs.readFileSync(file, 'utf8'));
  const { privateKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
  // Only the account the server runs as may read it; `wx` leaves a key written meanwhile in place.
  try {
    fs.writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), {
      mode: 0o600,
      flag: 'wx',
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return crypto.createPrivateKey(fs.readFileSync(file, 'utf8'));
  }
  return privateKey;
}

export function loadSigningKey(dataDir: string): SigningKey {
  const privateKey = readOrCreate(path.join(dataDir, SIGNING_KEY_FILE));
  const publicKey = crypto.createPublicKey(privateKey);
  const publicJwk = publicKey.export({ format: 'jwk' }) as Record<string, string>;
  // RFC 7638 thumbprint: the required members in name order.
  const kid = crypto
    .createHash('sha256')
    .update(
      JSON.stringify({ crv: publicJwk.crv, kty: publicJwk.kty, x: publicJwk.x, y: publicJwk.y }),
    )
    .digest('base64url');
  const header = base64url(JSON.stringify({ alg: ALGORITHM, kid, typ: 'JWT' }));
  return {
    kid,
    jwk: { ...publicJwk, kid, use: 'sig', alg: ALGORITHM },
    sign(claims) {
      const input = `${header}.${base64url(JSON.stringify(claims))}`;
      const signature = crypto.sign('sha256', Buffer.from(input), {
        key: privateKey,
        dsaEncoding: 'ieee-p1363',
      });
      return `${input}.${base64url(signature)}`;
    },
    verify(token) {
      if (typeof token !== 'string' || token.length > 8192) return null;
      const parts = token.split('.');
      if (parts.length !== 3 || parts[0] !== header) return null;
      const valid = crypto.verify(
        'sha256',
        Buffer.from(`${parts[0]}.${parts[1]}`),
        { key: publicKey, dsaEncoding: 'ieee-p1363' },
        Buffer.from(parts[2], 'base64url'),
      );
      if (!valid) return null;
      try {
        const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as unknown;
        return claims && typeof claims === 'object' ? (claims as Record<string, unknown>) : null;
      } catch {
        return null;
      }
    },
  };
}
