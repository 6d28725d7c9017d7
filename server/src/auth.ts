/*
 * Hashes passwords, issues and checks the tokens of a session, and resolves a request to its user.
 * A session is a pair: a signed access token that carries its own claims and is not stored, and a
 * random refresh token that exists only in the memory of its TokenService. On later requests
 * requireUser() takes the bearer token, checks its signature and expiry, and loads the user from
 * the Db. Clearing or revoking therefore affects refresh tokens only; access tokens run until they
 * expire.
 */
import { createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db, Role, User } from './db';
import { fail } from './http';

const SCRYPT_KEYLEN = 32;
/**
 * The stored string does not record these parameters, so hashing and verification must share them;
 * a hash made with other values no longer matches.
 */
const SCRYPT_OPTS = { N: 4096, r: 8, p: 1 };

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT_KEYLEN, SCRYPT_OPTS, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt$<salt b64>$<key b64>" */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

const seedHashes = new Map<string, string>();

/** Synchronous hash for seed data; one salt per password per process so re-seeding is cheap. */
export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    const salt = randomBytes(16);
    const key = scryptSync(password, salt, SCRYPT_KEYLEN, SCRYPT_OPTS);
    hash = `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
    seedHashes.set(password, hash);
  }
  return hash;
}

/**
 * A string without the three "$"-separated parts gives false, not an error. Base64 has no "$", so
 * the split is unambiguous.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'));
  // timingSafeEqual() throws on buffers of different length, hence the length test before it.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

function b64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

export interface AccessClaims {
  sub: string;
  role: Role;
  iat: number;
  exp: number;
  jti: string;
}

interface RefreshRecord {
  userId: number;
  /**
   * In milliseconds, unlike the `exp` claim, which is in seconds.
   */
  expiresAt: number;
}

const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;

/** Signs and checks HS256 access tokens; keeps the rotating refresh tokens. */
export class TokenService {
  private readonly key: Buffer;
  private refresh = new Map<string, RefreshRecord>();

  constructor(
    public accessTtlSeconds: number,
    secret = process.env.JWT_SECRET,
  ) {
    // Without a secret the key is random, so tokens are accepted only by the instance that signed
    // them.
    this.key = secret ? Buffer.from(secret, 'utf8') : randomBytes(32);
  }

  signAccess(user: Pick<User, 'id' | 'role'>, ttlSeconds = this.accessTtlSeconds): string {
    // JWT times are whole seconds here: at 1000 with a TTL of 900, exp is 1900.
    const iat = Math.floor(Date.now() / 1000);
    const claims: AccessClaims = {
      sub: String(user.id),
      role: user.role,
      iat,
      exp: iat + ttlSeconds,
      jti: randomBytes(8).toString('hex'),
    };
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = b64url(JSON.stringify(claims));
    const sig = createHmac('sha256', this.key).update(`${head}.${body}`).digest('base64url');
    return `${head}.${body}.${sig}`;
  }

  /** The claims of a valid, unexpired token, else null. */
  verifyAccess(token: string): AccessClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [head, body, sig] = parts;
    // The signature is checked over the encoded text as received, before any of it is parsed as
    // JSON.
    const expected = createHmac('sha256', this.key).update(`${head}.${body}`).digest();
    const given = Buffer.from(sig, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as {
        alg?: unknown;
      };
      if (header.alg !== 'HS256') return null;
      const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as AccessClaims;
      // The token ends at `exp` itself: with exp 1900 it is refused from second 1900 on.
      if (typeof claims.exp !== 'number' || claims.exp <= Date.now() / 1000) return null;
      if (typeof claims.sub !== 'string') return null;
      return claims;
    } catch {
      return null;
    }
  }

  issueRefresh(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.refresh.set(token, { userId, expiresAt: Date.now() + REFRESH_TTL_MS });
    return token;
  }

  /** Consumes a refresh token: it can be used once. Returns its user id, or null. */
  consumeRefresh(token: string): number | null {
    const record = this.refresh.get(token);
    if (!record) return null;
    // Deleted before the expiry test, so an expired token is removed as well and a second use
    // finds nothing.
    this.refresh.delete(token);
    return record.expiresAt > Date.now() ? record.userId : null;
  }

  revokeRefresh(token: string): void {
    this.refresh.delete(token);
  }

  revokeAllFor(userId: number): void {
    // A Map may lose entries while it is being iterated, so no copy is needed.
    for (const [token, record] of this.refresh) {
      if (record.userId === userId) this.refresh.delete(token);
    }
  }

  clear(): void {
    this.refresh.clear();
  }

  /** A fresh access and refresh token pair for a login, registration or refresh answer. */
  session(user: User): {
    access_token: string;
    refresh_token: string;
    token_type: 'Bearer';
    expires_in: number;
  } {
    return {
      access_token: this.signAccess(user),
      refresh_token: this.issueRefresh(user.id),
      token_type: 'Bearer',
      expires_in: this.accessTtlSeconds,
    };
  }
}

/**
 * The scheme is matched in any letter case: "bearer  abc " gives "abc"; a missing header or
 * another scheme gives null.
 */
export function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1].trim() : null;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: User | null;
  }
}

/** The signed-in user of a request, or an answered 401/403 (then null). */
export function requireUser(
  db: Db,
  tokens: TokenService,
  request: FastifyRequest,
  reply: FastifyReply,
  roles?: readonly Role[],
): User | null {
  const token = bearer(request);
  const claims = token ? tokens.verifyAccess(token) : null;
  // The user is loaded afresh, so the role test below uses the current record and not the token's
  // role claim. An id that no longer exists ends in the 401.
  const user = claims ? db.user(Number(claims.sub)) : undefined;
  if (!user) {
    fail(reply, 401, 'Unauthenticated. Please log in.');
    return null;
  }
  if (roles && !roles.includes(user.role)) {
    fail(reply, 403, 'This action is not available for your account.');
    return null;
  }
  return user;
}
