// Seed data: demo accounts and a small marketplace around them.
import { seedPasswordHash } from './auth';
import type {
  AccountStatus,
  ArtisanProfile,
  Db,
  Order,
  OrderStatus,
  Product,
  RequestStatus,
  ServiceRequest,
  User,
  Role,
} from './db';
import { BANKS } from './banks';

/**
 * Used both for the stored hash and for the plain text that login returns, so the two always
 * match.
 */
const DEMO_PASSWORD = 'password123';

/**
 * What a caller needs to sign in as a seeded account. The id is text here, while User holds a
 * number.
 */
export interface DemoLogin {
  id: string;
  email: string;
  password: string;
}

/**
 * Three active accounts, one per role, and three that are pending, rejected or suspended, so each
 * account state can be tried.
 */
export interface DemoLogins {
  customer: DemoLogin;
  seller: DemoLogin;
  professional: DemoLogin;
  pendingSeller: DemoLogin;
  rejectedProfessional: DemoLogin;
  suspendedCustomer: DemoLogin;
}

/**
 * One day in milliseconds, 86,400,000.
 */
const DAY = 24 * 3600 * 1000;

/** An ISO time `days` (fractions allowed) before now. */
export function ago(days: number): string {
  // ago(0.5) is twelve hours back, and a negative number would give a future time. toISOString
  // writes UTC at a fixed width, so these texts sort in time order, which the ledger sort below
  // needs.
  return new Date(Date.now() - days * DAY).toISOString();
}

/**
 * Input for addUser. Leaving out status means 'active', and days is how long ago the account was
 * created.
 */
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

/**
 * Fills in the defaults, stores the user and returns the same object, so later steps can use its
 * id. Ids are handed out in call order, so moving a call changes the ids of the accounts after it.
 */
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

/**
 * Empties the database first, so running it again replaces the data instead of doubling it. The
 * demo accounts come before seedMarket because its orders, bookings and chats need three of them.
 */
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
  // Category 7 is Plumbing, the seventh entry of CATEGORIES. The row does not exist yet at this
  // point; it is added later in seedMarket, which works as long as ids count up from 1 after the
  // clear.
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
  // With this status, /users/status answers is_approved: false.
  const pendingSeller = addUser(db, {
    name: 'Musa Danladi',
    email: 'pending.seller@zuvo.test',
    phone: '08067778899',
    role: 'seller',
    location: 'Wuse Market, Abuja',
    status: 'pending',
    days: 2,
  });
  // The reason goes with the rejected status; /users/status returns it only for such accounts.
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
  // For a suspended account /users/status sends no is_approved at all, just the status.
  const suspendedCustomer = addUser(db, {
    name: 'Segun Ojo',
    email: 'suspended@zuvo.test',
    phone: '08082223344',
    role: 'customer',
    location: 'Yaba, Lagos',
    status: 'suspended',
    days: 90,
  });
  // Only the active accounts are passed on; the other three get no orders, bookings or messages.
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

/**
 * The active demo accounts that most of the sample trade is built around.
 */
interface Cast {
  customer: User;
  seller: User;
  professional: User;
}

/**
 * The position is the id, counting from 1: the first six are used by products and the last four by
 * artisans. PRODUCTS and the profiles hold these numbers directly, so an entry added in the middle
 * would shift them; add new ones at the end.
 */
const CATEGORIES: [string, string][] = [
  ['Electronics', '#2563EB'],
  ['Fashion', '#DB2777'],
  ['Home & Kitchen', '#D97706'],
  ['Groceries', '#16A34A'],
  ['Beauty & Health', '#9333EA'],
  ['Phones & Accessories', '#0891B2'],
  ['Plumbing', '#0EA5E9'],
  ['Electrical', '#CA8A04'],
  ['Tailoring', '#E11D48'],
  ['Carpentry', '#92400E'],
];

/**
 * Short keys that let a PRODUCTS row name its seller before the user exists; seedMarket maps them
 * to real accounts.
 */
type Shop = 'emeka' | 'amaka' | 'bello';

// [title, category id, price, stock, shop, description]
const PRODUCTS: [string, number, number, number, Shop, string][] = [
  [
    'Hisense 43" Smart TV',
    1,
    245000,
    6,
    'emeka',
    'Full HD smart TV with Netflix and YouTube built in.',
  ],
  [
    'Oraimo Bluetooth Speaker',
    1,
    18500,
    25,
    'emeka',
    'Portable speaker, 12 hours of play, splash proof.',
  ],
  [
    'Binatone Standing Fan 18"',
    1,
    32000,
    12,
    'emeka',
    'Three speeds, oscillating, remote control.',
  ],
  [
    'Sonik 1.5kVA Inverter',
    1,
    185000,
    4,
    'emeka',
    'Pure sine wave inverter for home backup power.',
  ],
  ['HP 15 Laptop, 8GB RAM', 1, 420000, 3, 'emeka', 'Intel Core i5, 512GB SSD, 15.6" display.'],
  ['Rechargeable LED Lantern', 1, 6500, 40, 'emeka', 'Bright lantern with solar and USB charging.'],
  ['Thermocool Microwave 20L', 1, 78000, 7, 'emeka', 'Solo microwave with five power levels.'],
  ['Tecno Spark 20', 6, 135000, 10, 'emeka', '6.6" screen, 128GB storage, 5000mAh battery.'],
  ['Infinix Hot 40i', 6, 119000, 9, 'emeka', '128GB storage, 50MP camera, fast charging.'],
  ['Samsung Galaxy A15', 6, 168000, 8, 'emeka', 'Super AMOLED display, 128GB, dual SIM.'],
  [
    'Oraimo 20000mAh Power Bank',
    6,
    17500,
    30,
    'emeka',
    'Two USB ports and USB-C, charges a phone four times.',
  ],
  ['USB-C Fast Charger 33W', 6, 7800, 50, 'emeka', 'Wall charger with a 1 m USB-C cable.'],
  ['Wireless Earbuds', 6, 14500, 22, 'emeka', 'Touch controls, 24 hours with the case.'],
  ['Phone Case (Clear, Shockproof)', 6, 3500, 60, 'emeka', 'Fits most 6.5" phones.'],
  ['Ankara Print Maxi Dress', 2, 18000, 15, 'amaka', 'Hand-sewn maxi dress in bold Ankara print.'],
  ["Men's Senator Kaftan", 2, 25000, 10, 'amaka', 'Two-piece senator wear, made to your size.'],
  ['Adire Tie-Dye Shirt', 2, 12500, 18, 'amaka', 'Indigo adire cotton shirt from Abeokuta.'],
  ['Leather Palm Slippers', 2, 9000, 20, 'amaka', 'Handmade leather slippers, sizes 40 to 46.'],
  ['Aso Oke Gele', 2, 15000, 14, 'amaka', 'Ready-to-tie aso oke head wrap.'],
  ['Beaded Clutch Bag', 2, 11000, 9, 'amaka', 'Evening clutch with coral-style beads.'],
  ['Agbada 3-piece Set', 2, 65000, 5, 'amaka', 'Embroidered agbada with cap and trousers.'],
  ['Shea Butter (500g)', 5, 4500, 45, 'amaka', 'Unrefined shea butter from the north.'],
  ['Black Soap (Dudu Osun)', 5, 1800, 80, 'amaka', 'Natural black soap with honey and shea.'],
  ['Hair Growth Oil', 5, 6000, 30, 'amaka', 'Blend of castor, coconut and rosemary oils.'],
  ['Hand Sanitiser 500ml', 5, 2500, 70, 'amaka', '70% alcohol gel with aloe vera.'],
  ['Coconut Body Lotion', 5, 5200, 35, 'amaka', 'Light lotion for daily use.'],
  ['Digital Thermometer', 5, 4800, 25, 'amaka', 'Fast reading in 10 seconds.'],
  ['Blood Pressure Monitor', 5, 28000, 8, 'amaka', 'Upper-arm monitor with memory for two users.'],
  ['Ofada Rice (5kg)', 4, 14000, 40, 'bello', 'Stone-free local ofada rice.'],
  ['Honeywell Semovita (5kg)', 4, 9800, 35, 'bello', 'Fortified semolina.'],
  ['Palm Oil (4 litres)', 4, 11500, 25, 'bello', 'Fresh red palm oil.'],
  ['Garri Ijebu (10kg)', 4, 12000, 30, 'bello', 'Crisp white garri from Ijebu.'],
  ['Egusi (1kg)', 4, 7500, 28, 'bello', 'Peeled and cleaned melon seeds.'],
  ['Crayfish (500g)', 4, 6800, 22, 'bello', 'Dried crayfish, well sorted.'],
  ['Indomie Chicken (40 pack)', 4, 9600, 50, 'bello', 'A carton of 40 packs, 70 g each.'],
  ['Dangote Sugar (1kg)', 4, 2300, 90, 'bello', 'Granulated white sugar.'],
  ['Non-stick Pot Set (5 pieces)', 3, 38000, 10, 'bello', 'Five pots with glass lids.'],
  ['Gas Cooker, 4 Burners', 3, 95000, 5, 'bello', 'Table-top cooker with auto ignition.'],
  ['Electric Kettle 1.7L', 3, 12500, 20, 'bello', 'Stainless steel, boils in three minutes.'],
  ['Mortar and Pestle (Wooden)', 3, 8500, 12, 'bello', 'Hand-carved mortar for pounded yam.'],
  ['Plastic Storage Bowls (Set of 6)', 3, 6200, 30, 'bello', 'Airtight bowls in three sizes.'],
  ['Ceramic Dinner Set (24 pieces)', 3, 42000, 6, 'bello', 'Plates, bowls and cups for six.'],
  ['Ironing Board', 3, 15500, 9, 'bello', 'Adjustable height, steam iron rest.'],
];

/**
 * Adding 100000 and dropping the first digit pads the counter with zeros: 7 becomes 100007 and
 * then "00007". Up to four random letters or digits follow directly. Each prefix has its own
 * counter, so ZUVO and WD numbers run separately.
 */
function reference(db: Db, prefix: string): string {
  return `${prefix}-${String(100000 + db.nextId(`ref-${prefix}`)).slice(1)}${Math.random()
    .toString(36)
    .slice(2, 6)
    .toUpperCase()}`;
}

/**
 * The order of the steps matters: products need sellers, orders look products up by title, reviews
 * need bookings, and the ledger can be numbered only after the last credit or debit is in.
 */
function seedMarket(db: Db, cast: Cast): void {
  for (const [name, color] of CATEGORIES) {
    // A run of other characters becomes a single hyphen in the slug, so "Home & Kitchen" turns
    // into "home-kitchen".
    db.categories.push({
      id: db.nextId('category'),
      name,
      slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
      color,
    });
  }
  // Each bank is copied, so a change to an entry in the database does not reach the shared BANKS
  // list.
  db.banks = BANKS.map((b) => ({ ...b }));

  // Two more sellers, so the catalogue is spread over three shops and not tied to the demo seller.
  const amaka = addUser(db, {
    name: 'Amaka Eze',
    email: 'amaka.styles@zuvo.test',
    phone: '08095554433',
    role: 'seller',
    location: 'Balogun Market, Lagos Island',
    days: 300,
  });
  const bello = addUser(db, {
    name: 'Bello Musa',
    email: 'bello.foods@zuvo.test',
    phone: '08036667788',
    role: 'seller',
    location: 'Mile 12 Market, Lagos',
    days: 250,
  });
  // Category 9 is Tailoring. This artisan gets one completed job with a review below.
  const ngozi = addUser(db, {
    name: 'Ngozi Adeyemi',
    email: 'ngozi.tailor@zuvo.test',
    phone: '08023334455',
    role: 'artisan',
    location: 'Ikorodu, Lagos',
    profile: {
      category_id: 9,
      experience_years: 12,
      bio: 'Native and English wear, alterations in 48 hours.',
      is_verified: true,
    },
    days: 400,
  });
  // Category 8 is Electrical, the same trade as the rejected account, but this one is active and
  // so appears in GET /artisans.
  const ibrahim = addUser(db, {
    name: 'Ibrahim Lawal',
    email: 'ibrahim.electric@zuvo.test',
    phone: '08041239876',
    role: 'artisan',
    location: 'Gbagada, Lagos',
    profile: {
      category_id: 8,
      experience_years: 6,
      bio: 'House wiring, inverter and solar installation.',
      is_verified: true,
    },
    days: 160,
  });
  // The result is not kept because nothing below refers to this user; the account is there to fill
  // the artisan list, without jobs or reviews.
  addUser(db, {
    name: 'Chika Obi',
    email: 'chika.wood@zuvo.test',
    phone: '08057778811',
    role: 'artisan',
    location: 'Enugu',
    profile: {
      category_id: 10,
      experience_years: 4,
      bio: 'Wardrobes, kitchen cabinets and furniture repair.',
      is_verified: false,
    },
    days: 60,
  });
  // A second active plumber without ratings, so a search in that category shows how unrated
  // artisans sort after rated ones.
  addUser(db, {
    name: 'Yusuf Abdullahi',
    email: 'yusuf.plumbing@zuvo.test',
    phone: '08062221100',
    role: 'artisan',
    location: 'Kaduna',
    profile: {
      category_id: 7,
      experience_years: 3,
      bio: 'Borehole pumps, tanks and pipe work.',
      is_verified: false,
    },
    days: 45,
  });
  // Two extra customers, so the demo seller and professional deal with more than one buyer.
  const kelechi = addUser(db, {
    name: 'Kelechi Umeh',
    email: 'kelechi@zuvo.test',
    phone: '08019990011',
    role: 'customer',
    location: 'Lekki Phase 1, Lagos',
    days: 70,
  });
  const zainab = addUser(db, {
    name: 'Zainab Sani',
    email: 'zainab@zuvo.test',
    phone: '08028887766',
    role: 'customer',
    location: 'Garki, Abuja',
    days: 85,
  });

  // Typed by Shop, so adding a key to that type without an account here fails to compile.
  const shops: Record<Shop, User> = { emeka: cast.seller, amaka, bello };
  PRODUCTS.forEach(([title, categoryId, price, stock, shop, description], i) => {
    const id = db.nextId('product');
    // Each product is two days newer than the one before: the first is 90 days old and the last of
    // the 43, at index 42, is 6. From a 47th row on, the dates would fall in the future.
    const created = ago(90 - i * 2);
    // One product is switched off by its title, which gives the data an inactive listing; renaming
    // that row would make it active.
    db.products.push({
      id,
      seller_id: shops[shop].id,
      category_id: categoryId,
      title,
      description,
      price,
      stock_quantity: stock,
      is_active: title !== 'Phone Case (Clear, Shockproof)',
      image_url: `/static/products/${id}.png`,
      created_at: created,
      updated_at: created,
    });
  });
  // The title must match a PRODUCTS row exactly. A mismatch throws and stops the seeding, instead
  // of leaving an order without a product.
  const byTitle = (title: string): Product => {
    const found = db.products.find((p) => p.title === title);
    if (!found) throw new Error(`seed product ${title}`);
    return found;
  };

  const { customer, seller, professional } = cast;

  // Orders in each state; money reaches the seller's wallet on delivery.
  const order = (
    buyer: User,
    title: string,
    quantity: number,
    status: OrderStatus,
    days: number,
  ): Order => {
    const product = byTitle(title);
    const created = ago(days);
    // Payment is set 0.02 days, about 29 minutes, after the order. Pending and cancelled orders
    // have none, and this null also decides below whether a payment row is made.
    const paid = status === 'pending' || status === 'cancelled' ? null : ago(days - 0.02);
    // Title, image and price are copied onto the order, so a later edit of the product does not
    // alter them. Shipping is dated one day after the order and delivery three days after, so a
    // delivered order must be at least 3 days old to stay out of the future. The stock figures
    // from PRODUCTS are not lowered.
    const o: Order = {
      id: db.nextId('order'),
      customer_id: buyer.id,
      seller_id: product.seller_id,
      product_id: product.id,
      product_title: product.title,
      product_image: product.image_url,
      quantity,
      unit_price: product.price,
      total_amount: product.price * quantity,
      status,
      delivery_address: buyer.location,
      payment_reference: null,
      paid_at: paid,
      shipped_at: status === 'shipped' || status === 'delivered' ? ago(days - 1) : null,
      delivered_at: status === 'delivered' ? ago(days - 3) : null,
      created_at: created,
      updated_at: created,
    };
    db.orders.push(o);
    // Gives the order and its payment the same reference, as settlePayment does. The order is
    // already in the table, but it is the same object, so setting the field here still counts.
    if (paid) {
      o.payment_reference = reference(db, 'ZUVO');
      db.payments.push({
        id: db.nextId('payment'),
        reference: o.payment_reference,
        access_code: `ac_${o.payment_reference.toLowerCase()}`,
        user_id: buyer.id,
        payment_type: 'product_order',
        item_id: o.id,
        amount: o.total_amount,
        currency: 'NGN',
        status: 'success',
        channel: 'card',
        paid_at: paid,
        callback_url: null,
        created_at: created,
      });
    }
    // Only delivered orders credit the seller, dated at delivery so the entry falls in the right
    // place in the ledger. The second test narrows delivered_at from null for the call.
    if (status === 'delivered' && o.delivered_at) {
      db.addTransaction(
        o.seller_id,
        'credit',
        o.total_amount,
        `Sale: order #${o.id} (${o.product_title})`,
        `ORD-${o.id}`,
        o.delivered_at,
      );
    }
    return o;
  };
  // Three of the delivered orders belong to the demo seller: 420,000, 168,000 and 7,800, which
  // makes 595,800 in credits before withdrawals.
  order(zainab, 'HP 15 Laptop, 8GB RAM', 1, 'delivered', 40);
  order(customer, 'Ankara Print Maxi Dress', 1, 'delivered', 30);
  // Cancelled, so it gets no payment, reference or credit although its total of 3 x 6,500 = 19,500
  // is still recorded.
  order(customer, 'Rechargeable LED Lantern', 3, 'cancelled', 20);
  order(zainab, 'Samsung Galaxy A15', 1, 'delivered', 15);
  order(customer, 'USB-C Fast Charger 33W', 1, 'delivered', 12);
  // Total 2 x 14,500 = 29,000. It is paid but not delivered, so the seller has no credit for it
  // yet.
  order(customer, 'Wireless Earbuds', 2, 'shipped', 4);
  order(kelechi, 'Binatone Standing Fan 18"', 1, 'shipped', 2);
  order(customer, 'Tecno Spark 20', 1, 'paid', 1.5);
  order(kelechi, 'Oraimo 20000mAh Power Bank', 2, 'paid', 0.5);
  // The one pending order. Its stock is 25, so the customer can take it through
  // /payments/initialize.
  order(customer, 'Oraimo Bluetooth Speaker', 1, 'pending', 0.2);

  // Bookings along the whole road; a professional is credited when a paid job is completed.
  const booking = (
    buyer: User,
    pro: User,
    description: string,
    status: RequestStatus,
    price: number | null,
    paid: boolean,
    days: number,
  ): ServiceRequest => {
    // Payment is dated 0.3 days (about seven hours) after the booking and completion one day
    // after. A completed booking must therefore be at least a day old.
    const created = ago(days);
    const r: ServiceRequest = {
      id: db.nextId('request'),
      customer_id: buyer.id,
      artisan_id: pro.id,
      description,
      location: buyer.location,
      status,
      price,
      payment_status: paid ? 'paid' : 'unpaid',
      payment_reference: null,
      paid_at: paid ? ago(days - 0.3) : null,
      completed_at: status === 'completed' ? ago(days - 1) : null,
      created_at: created,
      updated_at: created,
    };
    db.requests.push(r);
    // The payment row mirrors the one for orders but with type 'service_booking', so item_id
    // refers to a request here.
    if (paid && price !== null) {
      r.payment_reference = reference(db, 'ZUVO');
      db.payments.push({
        id: db.nextId('payment'),
        reference: r.payment_reference,
        access_code: `ac_${r.payment_reference.toLowerCase()}`,
        user_id: buyer.id,
        payment_type: 'service_booking',
        item_id: r.id,
        amount: price,
        currency: 'NGN',
        status: 'success',
        channel: 'card',
        paid_at: r.paid_at,
        callback_url: null,
        created_at: created,
      });
    }
    // A booking that is paid but only accepted earns nothing yet. The description and JOB-
    // reference have the same form as those written by the status route.
    if (status === 'completed' && paid && price !== null && r.completed_at) {
      db.addTransaction(
        pro.id,
        'credit',
        price,
        `Job #${r.id} completed`,
        `JOB-${r.id}`,
        r.completed_at,
      );
    }
    return r;
  };
  const review = (r: ServiceRequest, rating: number, comment: string) => {
    // The review is dated a day and a half after the booking, half a day after completion: a
    // booking 50 days old gives a review 48.5 days old. Math.max stops a booking younger than 1.5
    // days from getting a review in the future.
    db.reviews.push({
      id: db.nextId('review'),
      request_id: r.id,
      customer_id: r.customer_id,
      artisan_id: r.artisan_id,
      rating,
      comment,
      created_at: ago(Math.max(0, (Date.now() - Date.parse(r.created_at)) / 86400000 - 1.5)),
    });
  };
  // The inner call runs first and returns the stored booking, so the review takes its customer and
  // artisan from it.
  review(
    booking(customer, ngozi, 'Sew two Ankara dresses for a wedding.', 'completed', 22000, true, 50),
    5,
    'Beautiful finishing and delivered early.',
  );
  review(
    booking(
      kelechi,
      professional,
      'Fix a burst pipe in the compound.',
      'completed',
      18000,
      true,
      40,
    ),
    4,
    'Good job, arrived a bit late.',
  );
  review(
    booking(zainab, ibrahim, 'Rewire the sitting room sockets.', 'completed', 35000, true, 33),
    4,
    'Neat work and fair price.',
  );
  // The professional's second review; with the 4 above, the two average 4.5.
  review(
    booking(customer, professional, 'Unblock the bathroom drain.', 'completed', 12000, true, 25),
    5,
    'Quick and tidy work. Highly recommended!',
  );
  // Cancelled before the artisan quoted, hence no price.
  booking(
    customer,
    professional,
    'Repair the shower mixer in the guest toilet.',
    'cancelled',
    null,
    false,
    18,
  );
  booking(customer, professional, 'Build a wardrobe for the bedroom.', 'rejected', null, false, 14);
  // Completed but left without a review, so the customer can still post one.
  booking(customer, professional, 'Fix a running toilet cistern.', 'completed', 8000, true, 8);
  // Accepted and paid: the customer can mark it completed, which credits the professional with
  // 25,000.
  booking(
    customer,
    professional,
    'Replace corroded pipes in the backyard.',
    'accepted',
    25000,
    true,
    3,
  );
  booking(zainab, professional, 'Install a new kitchen sink and tap.', 'accepted', 30000, true, 2);
  // Accepted with a price but unpaid, so it can be paid through /payments/initialize or still be
  // cancelled.
  booking(
    customer,
    professional,
    'Install a new water heater in the bathroom.',
    'accepted',
    15000,
    false,
    1,
  );
  // Waiting for the professional, who can accept it with a price or reject it.
  booking(
    customer,
    professional,
    'Kitchen sink is leaking under the cabinet.',
    'pending',
    null,
    false,
    0.3,
  );
  booking(
    kelechi,
    professional,
    'Low water pressure in the upstairs shower.',
    'pending',
    null,
    false,
    0.1,
  );

  // Withdrawals: debited when requested, then processed by an administrator.
  const withdrawal = (user: User, amount: number, status: 'pending' | 'approved', days: number) => {
    // Pending and approved withdrawals use different banks. If the code is not in the list, the
    // first bank is taken, so bank is set as long as the list is not empty.
    const bank =
      db.banks.find((b) => b.code === (status === 'approved' ? '058' : '044')) ?? db.banks[0];
    const ref = reference(db, 'WD');
    // Approved rows also get a note and a processing time one day after the request; pending rows
    // keep both as null, like those made by the withdraw route.
    db.withdrawals.push({
      id: db.nextId('withdrawal'),
      user_id: user.id,
      amount,
      bank_code: bank.code,
      bank_name: bank.name,
      account_number: user.id === seller.id ? '0123456789' : '2087654321',
      account_name: user.name,
      status,
      reference: ref,
      admin_note: status === 'approved' ? 'Paid out' : null,
      processed_at: status === 'approved' ? ago(days - 1) : null,
      created_at: ago(days),
    });
    // Pending withdrawals are debited too, under the same reference as the withdrawal row.
    db.addTransaction(user.id, 'debit', amount, `Withdrawal to ${bank.name}`, ref, ago(days));
  };
  // Dated ten days back, when the seller's two older sales had brought in 588,000, so the running
  // balance stays above zero.
  withdrawal(seller, 200000, 'approved', 10);
  withdrawal(seller, 50000, 'pending', 2);
  // The professional has earned 18,000 + 12,000 + 8,000 = 38,000 by then, which leaves 28,000.
  withdrawal(professional, 10000, 'pending', 1);
  // Keep every ledger in time order with running balances.
  db.transactions.sort((a, b) => a.created_at.localeCompare(b.created_at));
  // The balance so far, by user id. The entries were added by kind, not by date, so the balances
  // have to be worked out again after the sort. For the seller they run 420,000, 588,000, 388,000,
  // 395,800 and 345,800.
  const running = new Map<number, number>();
  db.transactions.forEach((t, i) => {
    // Ids are handed out again from 1, so that a higher id also means a later entry.
    t.id = i + 1;
    // A user's first entry starts from 0; credits add and debits subtract.
    const next = (running.get(t.user_id) ?? 0) + (t.type === 'credit' ? t.amount : -t.amount);
    running.set(t.user_id, next);
    t.balance_after = next;
  });

  // Chats between the demo accounts and a few others.
  const say = (from: User, to: User, text: string, days: number, read = true) => {
    // Messages count as read unless the last argument says otherwise, so the unread ones stand out
    // in the calls below.
    db.messages.push({
      id: db.nextId('message'),
      sender_id: from.id,
      recipient_id: to.id,
      message: text,
      is_read: read,
      created_at: ago(days),
    });
  };
  // Dated just before the dress order of 30 days ago, so the chat leads up to the purchase.
  say(customer, amaka, 'Hello, do you have the maxi dress in size 12?', 31);
  say(amaka, customer, 'Yes ma, I have it. You can order now.', 30.9);
  say(zainab, professional, 'Good morning, can you come on Saturday?', 2.2);
  say(professional, zainab, 'Yes, I will be there by 10am.', 2.1);
  say(customer, seller, 'Good afternoon. Has my earbuds order been shipped?', 3.5);
  say(seller, customer, 'Yes, it left our shop this morning.', 3.4);
  say(customer, seller, 'Thank you!', 3.3);
  // Unread for the customer; the two late messages from the professional below are unread as well.
  say(seller, customer, 'The rider will call you before delivery.', 0.8, false);
  say(kelechi, seller, 'Is the power bank original Oraimo?', 0.6, true);
  say(seller, kelechi, 'Yes, it comes sealed with a warranty card.', 0.55);
  // Sent shortly after the power bank order, which is 0.5 days old, and left unread for the
  // seller.
  say(kelechi, seller, 'Great, I have paid. Please send it today.', 0.45, false);
  // Goes with the water heater booking, which is 1 day old and still unpaid.
  say(customer, professional, 'Hi Tunde, I need a water heater installed.', 1.1);
  say(professional, customer, 'No problem. I have sent you my quote.', 1.0);
  say(customer, professional, 'Does the price include the fittings?', 0.9);
  say(professional, customer, 'Yes, fittings and labour are included.', 0.4, false);
  say(professional, customer, 'I can come tomorrow once you pay.', 0.39, false);
  // Unread for the professional, about the sink job this customer has already paid for.
  say(zainab, professional, 'Please bring a spare tap as well.', 0.3, false);
}
