/*
 * Registers the endpoints for signing in, signing up, renewing or ending a session, and changing
 * or recovering a password. The handlers check their input first and answer with errors per field
 * before they change any data. Users live in the shared Db, sessions in the token service, and
 * pending reset codes and reset tokens in two maps on ctx. Recovery takes three calls in order:
 * forgot-password stores a code, verify-reset-otp trades it for a reset token, and reset-password
 * spends that token. Both ways of replacing a password also revoke the user's existing tokens.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { bearer, hashPassword, requireUser, verifyPassword } from '../auth';
import type { Ctx } from '../context';
import type { Role, User } from '../db';
import { bodyOf, fail, intId, invalid, ok, text } from '../http';
import { ago } from '../seed';
import { userView } from '../views';

const RESET_CODE_TTL_MS = 15 * 60 * 1000;
const RESET_TOKEN_TTL_MS = 15 * 60 * 1000;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;

/**
 * Returns an empty list when the value is acceptable, which is what lets callers cast it to string
 * afterwards. A non-string such as 123456 is reported as missing, and "abcde", at five characters,
 * as too short. Nothing is trimmed, so spaces count.
 */
function passwordErrors(field: string, value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return [`The ${field} field is required.`];
  if (value.length < MIN_PASSWORD)
    return [`The ${field} must be at least ${MIN_PASSWORD} characters.`];
  return [];
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, tokens } = ctx;

  // Opens a new session on each call. Login and register send it whole, with the user view;
  // refresh and change-password pick out token fields only.
  const sessionBody = (request: Parameters<typeof userView>[1], user: User) => ({
    ...tokens.session(user),
    user: userView(db, request, user),
  });

  app.post('/auth/login', async (request, reply) => {
    const body = bodyOf(request);
    const email = text(body.email)?.trim() ?? '';
    // Unlike the email, the password is not trimmed, since spaces may be part of it.
    const password = text(body.password) ?? '';
    const errors: Record<string, string[]> = {};
    if (!email) errors.email = ['The email field is required.'];
    if (!password) errors.password = ['The password field is required.'];
    if (Object.keys(errors).length) return invalid(reply, errors);
    const user = db.userByEmail(email);
    // An unknown email and a wrong password get the same answer, so the reply does not tell which
    // one failed.
    if (!user || !(await verifyPassword(password, user.password_hash))) {
      return fail(reply, 401, 'Invalid email or password.');
    }
    return ok(reply, sessionBody(request, user), 'Login successful');
  });

  app.post('/auth/register', async (request, reply) => {
    const body = bodyOf(request);
    const name = text(body.name)?.trim() ?? '';
    const email = text(body.email)?.trim() ?? '';
    const phone = text(body.phone)?.trim() ?? '';
    // Kept raw so that passwordErrors can judge its type as well as its length.
    const password = body.password;
    const roleText = text(body.role)?.trim().toLowerCase() ?? '';
    const location = text(body.location)?.trim() ?? '';
    const errors: Record<string, string[]> = {};
    if (!name) errors.name = ['The name field is required.'];
    if (!email) errors.email = ['The email field is required.'];
    else if (!EMAIL_RE.test(email)) errors.email = ['The email must be a valid email address.'];
    else if (db.userByEmail(email)) errors.email = ['The email has already been taken.'];
    const pw = passwordErrors('password', password);
    if (pw.length) errors.password = pw;
    // Maps the words a client may send to stored roles. "Professional" is lower-cased above and
    // stored as "artisan".
    const roles: Record<string, Role> = {
      customer: 'customer',
      seller: 'seller',
      professional: 'artisan',
      artisan: 'artisan',
    };
    const role = roles[roleText];
    if (!role) errors.role = ['The selected role is invalid.'];
    let categoryId: number | null = null;
    let experience = 0;
    // These two fields are read for artisans only and ignored for other roles. Both are optional:
    // absent or null leaves the category null and the experience 0.
    if (role === 'artisan') {
      if (body.category_id !== undefined && body.category_id !== null) {
        categoryId = intId(body.category_id);
        if (categoryId === null || !db.category(categoryId)) {
          errors.category_id = ['The selected category is invalid.'];
        }
      }
      if (body.experience_years !== undefined && body.experience_years !== null) {
        const years = body.experience_years;
        // Only real numbers count: 0 and 80 pass, while "5" as a string, 2.5 and 81 are refused.
        if (typeof years !== 'number' || !Number.isInteger(years) || years < 0 || years > 80) {
          errors.experience_years = ['The experience years must be a whole number.'];
        } else experience = years;
      }
    }
    if (Object.keys(errors).length) return invalid(reply, errors);
    // Built only once all the checks have passed, so a rejected sign-up uses no id. Customers
    // start active; sellers and artisans start pending.
    const user: User = {
      id: db.nextId('user'),
      name,
      email,
      phone: phone || null,
      role,
      location: location || null,
      status: role === 'customer' ? 'active' : 'pending',
      rejection_reason: null,
      password_hash: await hashPassword(password as string),
      avatar_url: null,
      created_at: ago(0),
      artisan_profile:
        role === 'artisan'
          ? { category_id: categoryId, experience_years: experience, bio: '', is_verified: false }
          : null,
    };
    db.users.push(user);
    const message =
      role === 'customer'
        ? 'Registration successful'
        : 'Registration successful. Your account is pending admin approval.';
    // A pending account gets a session too; its status and the message tell it apart.
    return ok(reply, sessionBody(request, user), message, { status: 201 });
  });

  app.post('/auth/refresh', async (request, reply) => {
    const token = bearer(request);
    // A missing token, a token that consumeRefresh does not accept and a user who is gone all end
    // in the same 401.
    const userId = token ? tokens.consumeRefresh(token) : null;
    const user = userId === null ? undefined : db.user(userId);
    if (!user) return fail(reply, 401, 'Invalid or expired refresh token.');
    const { access_token, refresh_token, token_type, expires_in } = tokens.session(user);
    return ok(reply, { access_token, refresh_token, token_type, expires_in }, 'Token refreshed');
  });

  app.post('/auth/logout', async (request, reply) => {
    // requireUser gets the reply so that it can send the refusal itself; the handler then only
    // returns it.
    if (!requireUser(db, tokens, request, reply)) return reply;
    const refresh = text(bodyOf(request).refresh_token);
    // The refresh token is optional; without one, logout still succeeds but revokes nothing here.
    if (refresh) tokens.revokeRefresh(refresh);
    return ok(reply, null, 'Logged out successfully');
  });

  app.post('/auth/change-password', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const current = text(body.current_password) ?? '';
    const errors: Record<string, string[]> = {};
    if (!current) errors.current_password = ['The current password field is required.'];
    const pw = passwordErrors('new password', body.new_password);
    if (pw.length) errors.new_password = pw;
    if (Object.keys(errors).length) return invalid(reply, errors);
    if (!(await verifyPassword(current, user.password_hash))) {
      return invalid(reply, { current_password: ['The current password is incorrect.'] });
    }
    user.password_hash = await hashPassword(body.new_password as string);
    // Revoking has to come before the new session is opened, or it would take the caller's new
    // tokens with the old ones.
    tokens.revokeAllFor(user.id);
    const { access_token, refresh_token } = tokens.session(user);
    return ok(reply, { access_token, refresh_token }, 'Password changed successfully.');
  });

  app.post('/auth/forgot-password', async (request, reply) => {
    const email = text(bodyOf(request).email)?.trim() ?? '';
    if (!email) return invalid(reply, { email: ['The email field is required.'] });
    if (!EMAIL_RE.test(email))
      return invalid(reply, { email: ['The email must be a valid email address.'] });
    const user = db.userByEmail(email);
    if (user) {
      // The upper bound is exclusive, so codes run from 0 to 999999, and padding keeps six digits:
      // 42 becomes "000042".
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // One entry per address: asking again replaces the earlier code, which then stops working.
      ctx.resetCodes.set(user.email.toLowerCase(), {
        code,
        expiresAt: Date.now() + RESET_CODE_TTL_MS,
      });
      if (ctx.log) console.log(`[stand-in] reset code for ${user.email}: ${code}`);
    }
    // Sent whether or not the account exists, so the reply does not reveal which addresses are
    // registered.
    return ok(
      reply,
      null,
      'If an account exists for that email, a 6-digit reset code has been sent.',
    );
  });

  app.post('/auth/verify-reset-otp', async (request, reply) => {
    const body = bodyOf(request);
    const email = text(body.email)?.trim() ?? '';
    const otp = text(body.otp)?.trim() ?? '';
    const errors: Record<string, string[]> = {};
    if (!email) errors.email = ['The email field is required.'];
    if (!otp) errors.otp = ['The otp field is required.'];
    if (Object.keys(errors).length) return invalid(reply, errors);
    const user = db.userByEmail(email);
    const held = user ? ctx.resetCodes.get(user.email.toLowerCase()) : undefined;
    // An unknown email, no pending code, a wrong code and an expired one share a single message.
    if (!user || !held || held.code !== otp || held.expiresAt < Date.now()) {
      return invalid(reply, { otp: ['The code is invalid or has expired.'] });
    }
    // A code works once: it is removed as the reset token is issued, so repeating the call fails.
    ctx.resetCodes.delete(user.email.toLowerCase());
    // 24 random bytes become 32 URL-safe characters without padding.
    const resetToken = randomBytes(24).toString('base64url');
    ctx.resetTokens.set(resetToken, {
      userId: user.id,
      expiresAt: Date.now() + RESET_TOKEN_TTL_MS,
    });
    return ok(reply, { reset_token: resetToken }, 'Code verified.');
  });

  app.post('/auth/reset-password', async (request, reply) => {
    const body = bodyOf(request);
    const resetToken = text(body.reset_token) ?? '';
    // Checked before the token is looked up, so a password that is too short does not cost the
    // user the reset token.
    const pw = passwordErrors('password', body.password);
    if (pw.length) return invalid(reply, { password: pw });
    const held = ctx.resetTokens.get(resetToken);
    const user = held && held.expiresAt >= Date.now() ? db.user(held.userId) : undefined;
    if (!user) {
      return invalid(reply, {
        reset_token: ['Your reset session has expired. Please request a new code.'],
      });
    }
    // Spent before the wait for hashing, so a second request arriving meanwhile cannot use the
    // same token.
    ctx.resetTokens.delete(resetToken);
    user.password_hash = await hashPassword(body.password as string);
    // No new session is opened here, unlike in change-password; the user logs in with the new
    // password.
    tokens.revokeAllFor(user.id);
    return ok(reply, null, 'Password reset successfully. You can now log in.');
  });
}
