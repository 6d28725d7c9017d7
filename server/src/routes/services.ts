// Professionals (artisans), service requests and reviews.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { Ctx } from '../context';
import type { RequestStatus, ServiceRequest, User } from '../db';
import {
  bodyOf,
  fail,
  intId,
  invalid,
  newestFirst,
  num,
  ok,
  paginate,
  queryOf,
  text,
} from '../http';
import { artisanView, ratingSummary, requestView, reviewView } from '../views';

/**
 * The runtime list behind the status check in PATCH /requests/:id/status. 'pending' passes that
 * check but no transition leads to it, so asking for it ends in a 422.
 */
const REQUEST_STATUSES: RequestStatus[] = [
  'pending',
  'accepted',
  'completed',
  'rejected',
  'cancelled',
];

/**
 * A booking moves through these routes in order: the customer creates it as pending, the artisan
 * accepts it with a price, settlePayment marks it paid, the customer completes it, which credits
 * the artisan, and then the customer may review it.
 */
export function serviceRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, tokens } = ctx;
  // Being a type guard, this lets filter and the single lookup below go on with a plain User, and
  // it accepts undefined so a failed lookup can be passed straight in.
  const listedArtisan = (u: User | undefined): u is User =>
    !!u && u.role === 'artisan' && u.status === 'active';

  app.get('/artisans', async (request, reply) => {
    if (!requireUser(db, tokens, request, reply)) return reply;
    const q = queryOf(request);
    let items = db.users.filter(listedArtisan);
    // An empty category_id counts as no filter, the same as leaving it out.
    if (q.category_id !== undefined && q.category_id !== '') {
      const categoryId = intId(q.category_id);
      items = items.filter((u) => u.artisan_profile?.category_id === categoryId);
    }
    const search = (q.search ?? '').trim().toLowerCase();
    if (search) {
      // One matching field is enough, so a search for "plumb" finds artisans by bio or by category
      // name. Missing fields become '' so that toLowerCase has text to work on.
      items = items.filter((u) =>
        [
          u.name,
          u.location ?? '',
          u.artisan_profile?.bio ?? '',
          db.category(u.artisan_profile?.category_id ?? null)?.name ?? '',
        ].some((t) => t.toLowerCase().includes(search)),
      );
    }
    // Best rated first, then by name.
    const rated = items
      .map((u) => ({ u, s: ratingSummary(db, u.id) }))
      .sort(
        (a, b) =>
          (b.s.average_rating ?? 0) - (a.s.average_rating ?? 0) || a.u.name.localeCompare(b.u.name),
      );
    // Each rating was worked out once per artisan before the sort, not inside the comparison. An
    // artisan without an average sorts as 0, and equal averages fall back to the name. Paging
    // comes last so that page one holds the best rated of the whole result.
    const page = paginate(rated, q);
    return ok(reply, { artisans: page.items.map(({ u }) => artisanView(db, request, u)) }, null, {
      meta: page.meta,
    });
  });

  app.get<{ Params: { id: string } }>('/artisans/:id', async (request, reply) => {
    if (!requireUser(db, tokens, request, reply)) return reply;
    // An id that gives null is looked up as -1, which keeps the argument a number and leaves the
    // answer to the 404 check below.
    const artisan = db.user(intId(request.params.id) ?? -1);
    // An artisan who is not active gets the same 404 as an unknown id, in line with the list
    // above.
    if (!listedArtisan(artisan)) return fail(reply, 404, 'Professional not found.');
    return ok(reply, artisanView(db, request, artisan));
  });

  app.patch('/artisans/me/profile', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply, ['artisan']);
    if (!user) return reply;
    const body = bodyOf(request);
    const errors: Record<string, string[]> = {};
    // Starting values for an artisan without a profile. The body cannot set is_verified, since no
    // branch below reads it.
    const profile = user.artisan_profile ?? {
      category_id: null,
      experience_years: 0,
      bio: '',
      is_verified: false,
    };
    // Edits go to a copy because profile may be the stored object itself; a body with one good and
    // one bad field then changes nothing.
    const next = { ...profile };
    // null and '' leave the category as it was, so this route can change a category but not remove
    // it.
    if (body.category_id !== undefined && body.category_id !== null && body.category_id !== '') {
      const categoryId = intId(body.category_id);
      if (categoryId === null || !db.category(categoryId))
        errors.category_id = ['The selected category is invalid.'];
      else next.category_id = categoryId;
    }
    if (body.experience_years !== undefined) {
      const years = body.experience_years;
      // No text is converted, so "5" is refused while 0, 5 and 80 pass.
      if (typeof years !== 'number' || !Number.isInteger(years) || years < 0 || years > 80) {
        errors.experience_years = ['The experience years must be a whole number between 0 and 80.'];
      } else next.experience_years = years;
    }
    if (body.bio !== undefined) {
      // Trimming comes before the length test, so outer spaces do not count towards the 1000. A
      // bio of spaces alone is stored as ''.
      const bio = text(body.bio)?.trim() ?? '';
      if (bio.length > 1000) errors.bio = ['The bio may not be longer than 1000 characters.'];
      else next.bio = bio;
    }
    if (Object.keys(errors).length) return invalid(reply, errors);
    user.artisan_profile = next;
    return ok(reply, artisanView(db, request, user), 'Service profile updated.');
  });

  app.get<{ Params: { id: string } }>('/reviews/artisan/:id', async (request, reply) => {
    if (!requireUser(db, tokens, request, reply)) return reply;
    const artisanId = intId(request.params.id) ?? -1;
    const artisan = db.user(artisanId);
    // Only the role is checked here, not the status, so reviews of a suspended artisan can still
    // be read.
    if (!artisan || artisan.role !== 'artisan') return fail(reply, 404, 'Professional not found.');
    const mine = db.reviews.filter((r) => r.artisan_id === artisanId).sort(newestFirst);
    const page = paginate(mine, queryOf(request));
    // The summary is asked for by artisan id, not from the page items, so it does not depend on
    // which page is shown.
    return ok(
      reply,
      { summary: ratingSummary(db, artisanId), reviews: page.items.map((r) => reviewView(db, r)) },
      null,
      { meta: page.meta },
    );
  });

  app.post('/reviews', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply, ['customer']);
    if (!user) return reply;
    const body = bodyOf(request);
    const requestId = intId(body.request_id);
    const rating = body.rating;
    const errors: Record<string, string[]> = {};
    if (requestId === null) errors.request_id = ['The request id field is required.'];
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      errors.rating = ['The rating must be a whole number from 1 to 5.'];
    }
    // A blank comment is stored as null, which makes the rating alone a valid review.
    const comment = text(body.comment)?.trim() || null;
    if (comment && comment.length > 1000)
      errors.comment = ['The comment may not be longer than 1000 characters.'];
    if (Object.keys(errors).length) return invalid(reply, errors);
    const req = db.requests.find((r) => r.id === requestId && r.customer_id === user.id);
    if (!req) return fail(reply, 404, 'Booking not found.');
    // No transition leads out of 'completed', so a booking that passes this test stays open to
    // review.
    if (req.status !== 'completed')
      return fail(reply, 422, 'You can review a booking once it is completed.');
    // The limit is per booking, not per artisan: a customer with two completed jobs by the same
    // artisan can review each of them.
    if (db.reviews.some((r) => r.request_id === req.id)) {
      return fail(reply, 409, 'You have already reviewed this booking.');
    }
    // artisan_id is copied from the booking, so the body cannot direct a review at someone else.
    // The cast on rating is needed because TypeScript does not connect the errors check with the
    // earlier test of its type.
    const review = {
      id: db.nextId('review'),
      request_id: req.id,
      customer_id: user.id,
      artisan_id: req.artisan_id,
      rating: rating as number,
      comment,
      created_at: new Date().toISOString(),
    };
    db.reviews.push(review);
    return ok(reply, reviewView(db, review), 'Thank you for your review.', { status: 201 });
  });

  app.get('/requests', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply);
    if (!user) return reply;
    const q = queryOf(request);
    // A valid `as` value wins over the role; without one, artisans see jobs sent to them and other
    // roles see what they booked. Either way the filter below matches the caller's own id.
    const side =
      q.as === 'artisan' || q.as === 'customer'
        ? q.as
        : user.role === 'artisan'
          ? 'artisan'
          : 'customer';
    let items = db.requests.filter(
      (r) => (side === 'artisan' ? r.artisan_id : r.customer_id) === user.id,
    );
    const status = q.status?.trim().toLowerCase();
    // An unknown status is not an error here; it matches nothing and gives an empty list.
    if (status && status !== 'all') items = items.filter((r) => r.status === status);
    const page = paginate(items.sort(newestFirst), q);
    return ok(reply, { requests: page.items.map((r) => requestView(db, r)) }, null, {
      meta: page.meta,
    });
  });

  app.get<{ Params: { id: string } }>('/requests/:id', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply);
    if (!user) return reply;
    const req = db.requests.find((r) => r.id === intId(request.params.id));
    // Only the two parties may see a request, and others get the same 404 as for a missing one.
    if (!req || (req.customer_id !== user.id && req.artisan_id !== user.id)) {
      return fail(reply, 404, 'Service request not found.');
    }
    return ok(reply, requestView(db, req));
  });

  app.post('/requests', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply, ['customer']);
    if (!user) return reply;
    const body = bodyOf(request);
    const artisanId = intId(body.artisan_id);
    const description = text(body.description)?.trim() ?? '';
    const errors: Record<string, string[]> = {};
    // An artisan who is no longer active is refused here, even if the customer still has the id
    // from an earlier list.
    if (artisanId === null || !listedArtisan(db.user(artisanId))) {
      errors.artisan_id = ['The selected professional is not available.'];
    }
    if (!description) errors.description = ['Please describe the job.'];
    else if (description.length > 2000)
      errors.description = ['The description may not be longer than 2000 characters.'];
    if (Object.keys(errors).length || artisanId === null) return invalid(reply, errors);
    const now = new Date().toISOString();
    // A new request has no price; that is set when the artisan accepts. A blank location falls
    // back to the one in the customer's account.
    const req: ServiceRequest = {
      id: db.nextId('request'),
      customer_id: user.id,
      artisan_id: artisanId,
      description,
      location: text(body.location)?.trim() || user.location,
      status: 'pending',
      price: null,
      payment_status: 'unpaid',
      payment_reference: null,
      paid_at: null,
      completed_at: null,
      created_at: now,
      updated_at: now,
    };
    db.requests.push(req);
    return ok(reply, requestView(db, req), 'Service request sent.', { status: 201 });
  });

  app.patch<{ Params: { id: string } }>('/requests/:id/status', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply);
    if (!user) return reply;
    const req = db.requests.find((r) => r.id === intId(request.params.id));
    if (!req || (req.customer_id !== user.id && req.artisan_id !== user.id)) {
      return fail(reply, 404, 'Service request not found.');
    }
    const body = bodyOf(request);
    const next = text(body.status)?.trim().toLowerCase() ?? '';
    if (!REQUEST_STATUSES.includes(next as RequestStatus)) {
      return invalid(reply, { status: ['The selected status is invalid.'] });
    }
    // The check above let in only the two parties, so a caller who is not the artisan is the
    // customer.
    const isArtisan = req.artisan_id === user.id;
    const paid = req.payment_status === 'paid';
    const now = new Date().toISOString();
    let message: string;
    // Each allowed move names a side, a target and the present status, so a repeated 'accepted'
    // fails because the request is no longer pending.
    if (isArtisan && next === 'accepted' && req.status === 'pending') {
      const price = num(body.price);
      if (price === null || price <= 0) {
        return invalid(reply, { price: ['Please enter a price greater than 0.'] });
      }
      // Rounds to two decimals: 1500.456 becomes 150046 hundredths and then 1500.46.
      req.price = Math.round(price * 100) / 100;
      message = 'Request accepted. The customer has been sent your quote.';
    } else if (isArtisan && next === 'rejected' && req.status === 'pending') {
      message = 'Request rejected.';
    } else if (
      !isArtisan &&
      next === 'cancelled' &&
      (req.status === 'pending' || req.status === 'accepted') &&
      !paid
    ) {
      // Reached only while unpaid, so cancelling never has to return money.
      message = 'Booking cancelled.';
    } else if (!isArtisan && next === 'completed' && req.status === 'accepted' && paid) {
      req.completed_at = now;
      // The artisan is credited now and not when the customer pays. Accepting has already set a
      // price; the null test also narrows its type for addTransaction.
      if (req.price !== null) {
        db.addTransaction(
          req.artisan_id,
          'credit',
          req.price,
          `Job #${req.id} completed`,
          `JOB-${req.id}`,
          now,
        );
      }
      message = 'Job marked as completed.';
    } else {
      // Builds the wording of the refusal, for example "You cannot mark an accepted, unpaid
      // request as completed."
      const state =
        req.status === 'accepted'
          ? `an accepted${paid ? ', paid' : ', unpaid'}`
          : `a ${req.status}`;
      return fail(reply, 422, `You cannot mark ${state} request as ${next}.`);
    }
    // Refused moves have returned by now, so status and updated_at change together and only for an
    // allowed one.
    req.status = next as RequestStatus;
    req.updated_at = now;
    return ok(reply, requestView(db, req), message);
  });
}
