/*
 * Serves the signed-in user's own account: reading it, reporting its approval state, editing
 * contact details and replacing the profile photo. Each route takes the user from requireUser and
 * edits that object directly, so no separate save step follows. A photo goes through storeUpload
 * first, which puts the bytes in ctx.db.uploads and returns the path kept on the user.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { Ctx } from '../context';
import { bodyOf, invalid, ok, text } from '../http';
import { userView } from '../views';

/**
 * Serves both as the list of accepted types and as the source of the file extension, so the
 * uploaded file's own name is not used.
 */
const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** Stores an uploaded image in memory; returns its public path. */
export function storeUpload(ctx: Ctx, kind: string, mimetype: string, data: Buffer): string | null {
  const ext = IMAGE_TYPES[mimetype.toLowerCase()];
  // null means the type is not accepted; the avatar route turns it into a validation error.
  if (!ext) return null;
  // The random part gives each upload its own path, such as avatar-12- followed by twelve hex
  // digits and .png, so a new photo does not reuse the old address.
  const path = `/static/uploads/${kind}-${randomBytes(6).toString('hex')}.${ext}`;
  ctx.db.uploads.set(path, { mimetype: mimetype.toLowerCase(), data });
  return path;
}

export function userRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, tokens } = ctx;

  app.get('/users/me', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply);
    if (!user) return reply;
    return ok(reply, { user: userView(db, request, user) });
  });

  app.get('/users/status', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply);
    if (!user) return reply;
    const data: Record<string, unknown> = { id: user.id, role: user.role, status: user.status };
    // Approval is a yes/no only for accounts that are active or still waiting; a rejected or
    // suspended account is described by its status (and reason) alone.
    if (user.status === 'active') data.is_approved = true;
    if (user.status === 'pending') data.is_approved = false;
    if (user.status === 'rejected') data.rejection_reason = user.rejection_reason;
    return ok(reply, data);
  });

  app.patch('/users/me', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const name = text(body.name);
    // A null name means no change, but a blank one is an error. The test runs before the first
    // assignment, so a refused request changes nothing.
    if (name !== null && name.trim() === '') {
      return invalid(reply, { name: ['The name field is required.'] });
    }
    if (name !== null) user.name = name.trim();
    const phone = text(body.phone);
    // Unlike the name, a phone or location sent as blank is cleared to null.
    if (phone !== null) user.phone = phone.trim() || null;
    const location = text(body.location);
    if (location !== null) user.location = location.trim() || null;
    return ok(reply, userView(db, request, user), 'Profile updated successfully.');
  });

  app.post('/users/me/avatar', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply);
    if (!user) return reply;
    const file = request.form?.files.find((f) => f.field === 'image');
    // An upload of zero bytes is treated like a missing file.
    if (!file || file.data.length === 0) {
      return invalid(reply, { image: ['The image field is required.'] });
    }
    const path = storeUpload(ctx, `avatar-${user.id}`, file.mimetype, file.data);
    if (!path)
      return invalid(reply, { image: ['The image must be a JPEG, PNG, GIF or WebP file.'] });
    user.avatar_url = path;
    return ok(reply, userView(db, request, user), 'Profile photo updated.');
  });
}
