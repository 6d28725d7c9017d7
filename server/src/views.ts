// Public JSON shapes of the stored records.
import type { FastifyRequest } from 'fastify';

import { absolute } from './context';
import type { Db, User } from './db';

export function userView(db: Db, request: FastifyRequest, user: User): Record<string, unknown> {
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
