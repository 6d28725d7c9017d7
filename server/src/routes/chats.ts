/*
 * Serves one-to-one messages from a single flat list. There is no conversation record here: a
 * thread is simply the messages that link two user ids in either direction. The overview groups
 * them by the other party, sending appends an unread message, and opening a thread returns one
 * page and sets the read flags from which the unread counts are made.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { Ctx } from '../context';
import { absolute } from '../context';
import type { Message } from '../db';
import { bodyOf, fail, intId, invalid, ok, paginate, queryOf, text } from '../http';
import { messageView } from '../views';

const MAX_MESSAGE = 2000;

export function chatRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, tokens } = ctx;

  app.get('/chats/conversations', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply);
    if (!user) return reply;
    const threads = new Map<number, Message[]>();
    for (const m of db.messages) {
      if (m.sender_id !== user.id && m.recipient_id !== user.id) continue;
      // Threads are keyed by the other party, so messages sent and received land in the same list.
      const other = m.sender_id === user.id ? m.recipient_id : m.sender_id;
      const list = threads.get(other) ?? [];
      list.push(m);
      threads.set(other, list);
    }
    const conversations = [...threads.entries()]
      .map(([contactId, list]) => {
        // Reduce needs no start value because a list is stored only with a message in it. On equal
        // times the higher id wins, so the later of two messages from the same millisecond is
        // shown.
        const last = list.reduce((a, b) =>
          b.created_at > a.created_at || (b.created_at === a.created_at && b.id > a.id) ? b : a,
        );
        // The contact may no longer exist; the thread is still listed, with a placeholder name.
        const contact = db.user(contactId);
        return {
          contact_id: contactId,
          contact_name: contact?.name ?? 'Deleted user',
          contact_role: contact?.role ?? null,
          contact_avatar_url: absolute(request, contact?.avatar_url ?? null),
          last_message: last.message,
          last_message_sender_id: last.sender_id,
          created_at: last.created_at,
          unread_count: list.filter((m) => m.recipient_id === user.id && !m.is_read).length,
        };
      })
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return ok(reply, { conversations });
  });

  app.post('/chats/send', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const recipientId = intId(body.recipient_id);
    const textBody = text(body.message)?.trim() ?? '';
    const errors: Record<string, string[]> = {};
    if (recipientId === null || !db.user(recipientId))
      errors.recipient_id = ['The selected recipient is invalid.'];
    else if (recipientId === user.id)
      errors.recipient_id = ['You cannot send a message to yourself.'];
    // The text is already trimmed, so a message of only spaces counts as missing and outer spaces
    // do not use up the limit.
    if (!textBody) errors.message = ['The message field is required.'];
    else if (textBody.length > MAX_MESSAGE)
      errors.message = [`The message may not be longer than ${MAX_MESSAGE} characters.`];
    // A null recipient has already set an error; testing it again narrows the type to a number for
    // the code below.
    if (Object.keys(errors).length || recipientId === null) return invalid(reply, errors);
    const message: Message = {
      id: db.nextId('message'),
      sender_id: user.id,
      recipient_id: recipientId,
      message: textBody,
      is_read: false,
      created_at: new Date().toISOString(),
    };
    db.messages.push(message);
    return ok(reply, messageView(message), 'Message sent', { status: 201 });
  });

  app.get<{ Params: { contactId: string } }>('/chats/:contactId', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply);
    if (!user) return reply;
    const contactId = intId(request.params.contactId);
    if (contactId === null || !db.user(contactId)) return fail(reply, 404, 'Contact not found.');
    // The filter makes a new array, so the in-place sort does not reorder db.messages.
    const thread = db.messages
      .filter(
        (m) =>
          (m.sender_id === user.id && m.recipient_id === contactId) ||
          (m.sender_id === contactId && m.recipient_id === user.id),
      )
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    // Page 1 holds the newest messages; each page is shown oldest first.
    const page = paginate(thread, queryOf(request), 50);
    // With 120 messages and the default 50 per page, page 1 takes messages 120 down to 71 and
    // turns them round to run from 71 to 120.
    const shown = page.items.map(messageView).reverse();
    // Reading the thread marks what the contact sent as read.
    for (const m of thread) if (m.recipient_id === user.id) m.is_read = true;
    return ok(reply, { messages: shown }, null, { meta: page.meta });
  });
}
