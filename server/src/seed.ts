// Seed data: demo accounts and a small marketplace around them.
import { seedPasswordHash } from './auth';
import type { AccountStatus, ArtisanProfile, Db, Role, User } from './db';

export const DEMO_PASSWORD = 'password123';

export interface DemoLogin {
  id: string;
  email: string;
  password: string;
}

export interface DemoLogins {
  customer: DemoLogin;
  seller: DemoLogin;
  professional: DemoLogin;
  pendingSeller: DemoLogin;
  rejectedProfessional: DemoLogin;
  suspendedCustomer: DemoLogin;
}

const DAY = 24 * 3600 * 1000;

/** An ISO time `days` (fractions allowed) before now. */
export function ago(days: number): string {
  return new Date(Date.now() - days * DAY).toISOString();
}

interface UserSeed {
  name: string;
  email: string;
  phone: string;
  role: Role;
  location: string;
  status?: AccountStatus;
  rejection_reason?: string;
  profile?: ArtisanProfile;
  days: number;
}

function addUser(db: Db, seed: UserSeed): User {
  const user: User = {
    id: db.nextId('user'),
    name: seed.name,
    email: seed.email,
    phone: seed.phone,
    role: seed.role,
    location: seed.location,
    status: seed.status ?? 'active',
    rejection_reason: seed.rejection_reason ?? null,
    password_hash: seedPasswordHash(DEMO_PASSWORD),
    avatar_url: null,
    created_at: ago(seed.days),
    artisan_profile: seed.profile ?? null,
  };
  db.users.push(user);
  return user;
}

function login(user: User): DemoLogin {
  return { id: String(user.id), email: user.email, password: DEMO_PASSWORD };
}

export function seed(db: Db): DemoLogins {
  db.clear();
  const customer = addUser(db, {
    name: 'Ada Okafor',
    email: 'customer@zuvo.test',
    phone: '08031234567',
    role: 'customer',
    location: '12 Allen Avenue, Ikeja, Lagos',
    days: 120,
  });
  const seller = addUser(db, {
    name: 'Emeka Nwosu',
    email: 'seller@zuvo.test',
    phone: '08029876543',
    role: 'seller',
    location: 'Shop 14, Computer Village, Ikeja, Lagos',
    days: 200,
  });
  const professional = addUser(db, {
    name: 'Tunde Bakare',
    email: 'pro@zuvo.test',
    phone: '08051112233',
    role: 'artisan',
    location: 'Surulere, Lagos',
    profile: {
      category_id: 7,
      experience_years: 8,
      bio: 'Licensed plumber. Leaks, blocked drains, water heaters and new bathroom fittings.',
      is_verified: true,
    },
    days: 180,
  });
  const pendingSeller = addUser(db, {
    name: 'Musa Danladi',
    email: 'pending.seller@zuvo.test',
    phone: '08067778899',
    role: 'seller',
    location: 'Wuse Market, Abuja',
    status: 'pending',
    days: 2,
  });
  const rejectedProfessional = addUser(db, {
    name: 'Kunle Adebayo',
    email: 'rejected.pro@zuvo.test',
    phone: '08074445566',
    role: 'artisan',
    location: 'Ibadan, Oyo',
    status: 'rejected',
    rejection_reason: 'The ID document you uploaded could not be verified.',
    profile: { category_id: 8, experience_years: 2, bio: 'Electrician.', is_verified: false },
    days: 10,
  });
  const suspendedCustomer = addUser(db, {
    name: 'Segun Ojo',
    email: 'suspended@zuvo.test',
    phone: '08082223344',
    role: 'customer',
    location: 'Yaba, Lagos',
    status: 'suspended',
    days: 90,
  });
  seedMarket(db, { customer, seller, professional });
  return {
    customer: login(customer),
    seller: login(seller),
    professional: login(professional),
    pendingSeller: login(pendingSeller),
    rejectedProfessional: login(rejectedProfessional),
    suspendedCustomer: login(suspendedCustomer),
  };
}

interface Cast {
  customer: User;
  seller: User;
  professional: User;
}

// Filled in by the catalogue, order, booking, chat and wallet seed below.
function seedMarket(_db: Db, _cast: Cast): void {}
