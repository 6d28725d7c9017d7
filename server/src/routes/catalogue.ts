/*
 * Serves the category list and the product routes over in-memory arrays. Reads filter, sort and
 * page the products, then shape each one with productView. Writes are open to sellers, and a
 * product of another seller is answered with 404, just like one that does not exist. Input may be
 * JSON or a multipart form, so values pass through converters that accept typed and text forms
 * alike. Creating and updating gather errors by field and touch the product list only when there
 * are none.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import type { Ctx } from '../context';
import type { Product } from '../db';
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
import { storeUpload } from './users';
import { productView } from '../views';

/** Product fields from a JSON body or a multipart form (where every value is text). */
function productInput(request: FastifyRequest): Record<string, unknown> {
  // A parsed form takes precedence over the body; the spread gives the handler its own copy of the
  // fields.
  return request.form ? { ...request.form.fields } : bodyOf(request);
}

/**
 * Null means the value was not recognised, and callers differ on that: creating falls back to
 * true, updating reports an error. Matching is exact, so "TRUE" gives null.
 */
function flag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return null;
}

/**
 * Unlike intId this accepts zero, so a stock of "0" can be set. The texts "-2", "1.5" and "" give
 * null.
 */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, tokens } = ctx;

  // Public: the professional sign-up form lists the categories before there is a session.
  app.get('/categories', async (_request, reply) => {
    // The count covers active products only and is worked out again on each request.
    const categories = db.categories.map((c) => ({
      id: c.id,
      name: c.name,
      slug: c.slug,
      product_count: db.products.filter((p) => p.is_active && p.category_id === c.id).length,
    }));
    return ok(reply, { categories });
  });

  app.get('/products', async (request, reply) => {
    if (!requireUser(db, tokens, request, reply)) return reply;
    const q = queryOf(request);
    let items = db.products.filter((p) => p.is_active);
    if (q.category_id !== undefined && q.category_id !== '') {
      const categoryId = intId(q.category_id);
      items = items.filter((p) => p.category_id === categoryId);
    }
    // A search of only spaces becomes empty and leaves the list unfiltered.
    const search = (q.search ?? '').trim().toLowerCase();
    if (search) {
      // One hit in the title, description or category name is enough. A product without a category
      // adds an empty text, which cannot contain the non-empty search.
      items = items.filter((p) =>
        [p.title, p.description, db.category(p.category_id)?.name ?? ''].some((t) =>
          t.toLowerCase().includes(search),
        ),
      );
    }
    // Paging comes last, so total and last_page describe the filtered list and not the whole
    // catalogue.
    const page = paginate([...items].sort(newestFirst), q);
    return ok(reply, { products: page.items.map((p) => productView(db, request, p)) }, null, {
      meta: page.meta,
    });
  });

  // Fastify prefers a static path to a parametric one, so "mine" is not taken for an :id.
  app.get('/products/mine', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply, ['seller']);
    if (!user) return reply;
    // Hidden products are included, since this is the seller's own list. The filter makes a new
    // array, so sorting in place leaves db.products in its order.
    const mine = db.products.filter((p) => p.seller_id === user.id).sort(newestFirst);
    const page = paginate(mine, queryOf(request), 50);
    return ok(reply, { products: page.items.map((p) => productView(db, request, p)) }, null, {
      meta: page.meta,
    });
  });

  app.get<{ Params: { id: string } }>('/products/:id', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply);
    if (!user) return reply;
    // The -1 replaces an id that cannot be read; intId yields only positive numbers, so it cannot
    // clash with a requested one.
    const product = db.product(intId(request.params.id) ?? -1);
    // A hidden product is visible to its seller only.
    if (!product || (!product.is_active && product.seller_id !== user.id)) {
      return fail(reply, 404, 'Product not found.');
    }
    return ok(reply, productView(db, request, product));
  });

  app.post('/products', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply, ['seller']);
    if (!user) return reply;
    const input = productInput(request);
    const errors: Record<string, string[]> = {};
    // The name field is used only when title is absent or not convertible to text. An empty title
    // does not fall through, because ?? skips null alone: title "" with name "Lamp" is an error.
    const title = text(input.title)?.trim() ?? text(input.name)?.trim() ?? '';
    if (!title) errors.title = ['The title field is required.'];
    const price = num(input.price);
    if (price === null || price <= 0) errors.price = ['The price must be a number greater than 0.'];
    let stock = 1;
    // Only a missing field gets the default of 1; an explicit null or empty text is an error.
    if (input.stock_quantity !== undefined) {
      const n = wholeNumber(input.stock_quantity);
      if (n === null) errors.stock_quantity = ['The stock quantity must be a whole number.'];
      else stock = n;
    }
    let categoryId: number | null = null;
    // Going through text() lets JSON 3 and form value "3" take the same path. Null or empty means
    // no category.
    const categoryText = text(input.category_id);
    if (categoryText !== null && categoryText !== '') {
      categoryId = intId(categoryText);
      if (categoryId === null || !db.category(categoryId)) {
        errors.category_id = ['The selected category is invalid.'];
      }
    }
    let imagePath: string | null = null;
    // Only the first file sent under "image" is used.
    const file = request.form?.files.find((f) => f.field === 'image');
    if (file) {
      imagePath = storeUpload(ctx, 'product', file.mimetype, file.data);
      if (!imagePath) errors.image = ['The image must be a JPEG, PNG, GIF or WebP file.'];
    }
    if (Object.keys(errors).length) return invalid(reply, errors);
    const now = new Date().toISOString();
    // The error check above guarantees a numeric price, hence the cast. An unrecognised is_active
    // counts as true here, and both timestamps share one value.
    const product: Product = {
      id: db.nextId('product'),
      seller_id: user.id,
      category_id: categoryId,
      title,
      description: text(input.description)?.trim() ?? '',
      price: price as number,
      stock_quantity: stock,
      is_active: flag(input.is_active) ?? true,
      image_url: imagePath,
      created_at: now,
      updated_at: now,
    };
    db.products.push(product);
    return ok(
      reply,
      { product: productView(db, request, product) },
      'Product created successfully.',
      {
        status: 201,
      },
    );
  });

  app.patch<{ Params: { id: string } }>('/products/:id', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply, ['seller']);
    if (!user) return reply;
    const product = db.product(intId(request.params.id) ?? -1);
    if (!product || product.seller_id !== user.id) return fail(reply, 404, 'Product not found.');
    const input = productInput(request);
    const errors: Record<string, string[]> = {};
    // Valid values are collected here and applied together at the end, so one bad field leaves the
    // whole product unchanged.
    const changes: Partial<Product> = {};
    // An undefined field means keep the current value, while an empty title that was sent is an
    // error.
    if (input.title !== undefined) {
      const title = text(input.title)?.trim() ?? '';
      if (!title) errors.title = ['The title field is required.'];
      else changes.title = title;
    }
    if (input.description !== undefined)
      changes.description = text(input.description)?.trim() ?? '';
    if (input.price !== undefined) {
      const price = num(input.price);
      if (price === null || price <= 0)
        errors.price = ['The price must be a number greater than 0.'];
      else changes.price = price;
    }
    if (input.stock_quantity !== undefined) {
      const n = wholeNumber(input.stock_quantity);
      if (n === null) errors.stock_quantity = ['The stock quantity must be a whole number.'];
      else changes.stock_quantity = n;
    }
    // Null or an empty text leaves the present category in place.
    if (input.category_id !== undefined && input.category_id !== null && input.category_id !== '') {
      const categoryId = intId(input.category_id);
      if (categoryId === null || !db.category(categoryId)) {
        errors.category_id = ['The selected category is invalid.'];
      } else changes.category_id = categoryId;
    }
    if (input.is_active !== undefined) {
      const active = flag(input.is_active);
      if (active === null) errors.is_active = ['The is active field must be true or false.'];
      else changes.is_active = active;
    }
    const file = request.form?.files.find((f) => f.field === 'image');
    if (file) {
      const path = storeUpload(ctx, 'product', file.mimetype, file.data);
      if (!path) errors.image = ['The image must be a JPEG, PNG, GIF or WebP file.'];
      else changes.image_url = path;
    }
    if (Object.keys(errors).length) return invalid(reply, errors);
    // Writes into the object that db.product returned, with no separate save step. The new
    // updated_at is set even when no field was sent.
    Object.assign(product, changes, { updated_at: new Date().toISOString() });
    return ok(
      reply,
      { product: productView(db, request, product) },
      'Product updated successfully.',
    );
  });

  app.delete<{ Params: { id: string } }>('/products/:id', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply, ['seller']);
    if (!user) return reply;
    const product = db.product(intId(request.params.id) ?? -1);
    if (!product || product.seller_id !== user.id) return fail(reply, 404, 'Product not found.');
    // Puts a new array in place of the old one, so code must read db.products afresh and not hold
    // on to an earlier reference.
    db.products = db.products.filter((p) => p !== product);
    return ok(reply, null, 'Product deleted successfully.');
  });
}
