// Public JSON shapes of the stored records.
import type { FastifyRequest } from 'fastify';

import { absolute } from './context';
import type {
  Db,
  Message,
  Order,
  Payment,
  Product,
  Review,
  ServiceRequest,
  User,
  WalletTransaction,
  Withdrawal,
} from './db';

/**
 * Builds plain objects for answers by copying named fields from stored records, so a field added
 * to a record stays out of the output until it is listed here. Where a view shows a related user
 * or category, it looks the name up in the Db on each call, and a lookup that finds nothing gives
 * null instead of failing. The views for users, products and orders also take the request, which
 * `absolute` needs for their image fields. artisanView is the one composed view: it joins userView
 * with ratingSummary.
 */
export function userView(db: Db, request: FastifyRequest, user: User): Record<string, unknown> {
  // Both flags derive from status: 'active' makes both true, 'suspended' gives is_approved true
  // and is_active false, and any other value gives is_approved false but is_active true. So
  // is_active alone does not mean the account is approved.
  const view: Record<string, unknown> = {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: user.role,
    location: user.location,
    status: user.status,
    is_approved: user.status === 'active' || user.status === 'suspended',
    is_active: user.status !== 'suspended',
    avatar_url: absolute(request, user.avatar_url),
    created_at: user.created_at,
  };
  // Without a profile the artisan_profile key is absent, not null, so readers must test for its
  // presence.
  if (user.artisan_profile) {
    const p = user.artisan_profile;
    view.artisan_profile = {
      category_id: p.category_id,
      category_name: db.category(p.category_id)?.name ?? null,
      experience_years: p.experience_years,
      bio: p.bio,
      is_verified: p.is_verified,
    };
  }
  return view;
}

export function productView(db: Db, request: FastifyRequest, p: Product): Record<string, unknown> {
  // One lookup serves the three seller fields; if it finds no user they are null, while seller_id
  // still holds the stored id.
  const seller = db.user(p.seller_id);
  return {
    id: p.id,
    title: p.title,
    description: p.description,
    price: p.price,
    stock_quantity: p.stock_quantity,
    is_active: p.is_active,
    image_url: absolute(request, p.image_url),
    category_id: p.category_id,
    category_name: db.category(p.category_id)?.name ?? null,
    seller_id: p.seller_id,
    seller_name: seller?.name ?? null,
    seller_phone: seller?.phone ?? null,
    seller_location: seller?.location ?? null,
    created_at: p.created_at,
    updated_at: p.updated_at,
  };
}

/**
 * Title, image and unit price are read from the order itself, not looked up through product_id, so
 * the view does not depend on the product still being in the Db.
 */
export function orderView(db: Db, request: FastifyRequest, o: Order): Record<string, unknown> {
  const customer = db.user(o.customer_id);
  const seller = db.user(o.seller_id);
  return {
    id: o.id,
    customer_id: o.customer_id,
    customer_name: customer?.name ?? null,
    customer_phone: customer?.phone ?? null,
    seller_id: o.seller_id,
    seller_name: seller?.name ?? null,
    product_id: o.product_id,
    product_title: o.product_title,
    product_image: absolute(request, o.product_image),
    quantity: o.quantity,
    unit_price: o.unit_price,
    total_amount: o.total_amount,
    status: o.status,
    delivery_address: o.delivery_address,
    payment_reference: o.payment_reference,
    paid_at: o.paid_at,
    shipped_at: o.shipped_at,
    delivered_at: o.delivered_at,
    created_at: o.created_at,
    updated_at: o.updated_at,
  };
}

export function requestView(db: Db, r: ServiceRequest): Record<string, unknown> {
  // Customer and artisan are both found among the users, each by its own id, so one can be null
  // without the other.
  const customer = db.user(r.customer_id);
  const artisan = db.user(r.artisan_id);
  return {
    id: r.id,
    customer_id: r.customer_id,
    customer_name: customer?.name ?? null,
    customer_phone: customer?.phone ?? null,
    artisan_id: r.artisan_id,
    artisan_name: artisan?.name ?? null,
    artisan_phone: artisan?.phone ?? null,
    description: r.description,
    location: r.location,
    price: r.price,
    status: r.status,
    payment_status: r.payment_status,
    payment_reference: r.payment_reference,
    paid_at: r.paid_at,
    completed_at: r.completed_at,
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

export function reviewView(db: Db, r: Review): Record<string, unknown> {
  return {
    id: r.id,
    request_id: r.request_id,
    customer_id: r.customer_id,
    customer_name: db.user(r.customer_id)?.name ?? null,
    artisan_id: r.artisan_id,
    rating: r.rating,
    comment: r.comment,
    created_at: r.created_at,
  };
}

export function ratingSummary(
  db: Db,
  artisanId: number,
): { average_rating: number | null; review_count: number } {
  const mine = db.reviews.filter((r) => r.artisan_id === artisanId);
  // An empty list must leave here: 0 / 0 below would give NaN. A null average also keeps "no
  // reviews yet" apart from a real score.
  if (mine.length === 0) return { average_rating: null, review_count: 0 };
  const avg = mine.reduce((sum, r) => sum + r.rating, 0) / mine.length;
  // Rounds to one decimal: ratings 5, 4 and 4 average 4.333, times 10 rounds to 43, giving 4.3.
  return { average_rating: Math.round(avg * 10) / 10, review_count: mine.length };
}

/**
 * The rating keys are spread last and would win over a userView key of the same name. Each call
 * filters the whole review list, so a long list of artisans repeats that scan for each one.
 */
export function artisanView(db: Db, request: FastifyRequest, user: User): Record<string, unknown> {
  return { ...userView(db, request, user), ...ratingSummary(db, user.id) };
}

export function messageView(m: Message): Record<string, unknown> {
  return {
    id: m.id,
    sender_id: m.sender_id,
    recipient_id: m.recipient_id,
    message: m.message,
    is_read: m.is_read,
    created_at: m.created_at,
  };
}

export function paymentView(p: Payment): Record<string, unknown> {
  return {
    id: p.id,
    reference: p.reference,
    amount: p.amount,
    currency: p.currency,
    status: p.status,
    payment_type: p.payment_type,
    item_id: p.item_id,
    channel: p.channel,
    paid_at: p.paid_at,
    created_at: p.created_at,
  };
}

/**
 * balance_after is passed on as stored; nothing is recomputed from amount here.
 */
export function transactionView(t: WalletTransaction): Record<string, unknown> {
  return {
    id: t.id,
    type: t.type,
    amount: t.amount,
    balance_after: t.balance_after,
    reference: t.reference,
    description: t.description,
    created_at: t.created_at,
  };
}

export function withdrawalView(w: Withdrawal): Record<string, unknown> {
  return {
    id: w.id,
    amount: w.amount,
    account_name: w.account_name,
    account_number: w.account_number,
    bank_name: w.bank_name,
    bank_code: w.bank_code,
    status: w.status,
    reference: w.reference,
    admin_note: w.admin_note,
    processed_at: w.processed_at,
    created_at: w.created_at,
  };
}
