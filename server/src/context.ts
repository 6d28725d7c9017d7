import type { FastifyRequest } from 'fastify';

import type { TokenService } from './auth';
import type { Db } from './db';
import type { TestKit } from './testkit';

export interface ResetCode {
  code: string;
  expiresAt: number;
}

export interface Ctx {
  db: Db;
  tokens: TokenService;
  kit: TestKit;
  /** Last reset code per lower-cased e-mail. */
  resetCodes: Map<string, ResetCode>;
  /** Reset tokens issued by a verified code: token -> user id and expiry. */
  resetTokens: Map<string, { userId: number; expiresAt: number }>;
  /** The checkout host setting, or null to use the request's own origin. */
  checkoutUrl: string | null;
  /** Whether the stand-in prints its notices (reset codes). */
  log: boolean;
}

/** The origin the client reached us on ("http://host:port"). */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? `${request.hostname}`;
  return `${request.protocol}://${host}`;
}

export function checkoutOrigin(ctx: Ctx, request: FastifyRequest): string {
  return (ctx.checkoutUrl ?? requestOrigin(request)).replace(/\/+$/, '');
}

/** An absolute URL for a stored path; absolute URLs pass unchanged. */
export function absolute(request: FastifyRequest, path: string | null): string | null {
  if (!path) return null;
  return /^https?:\/\//.test(path) ? path : `${requestOrigin(request)}${path}`;
}
