// In-memory data of the stand-in. Everything is re-created by `reset()`.

export type Role = 'customer' | 'seller' | 'artisan';
export type AccountStatus = 'active' | 'pending' | 'rejected' | 'suspended';
export type OrderStatus = 'pending' | 'paid' | 'shipped' | 'delivered' | 'cancelled';
export type RequestStatus = 'pending' | 'accepted' | 'completed' | 'rejected' | 'cancelled';

export interface ArtisanProfile {
  category_id: number | null;
  experience_years: number;
  bio: string;
  is_verified: boolean;
}

export interface User {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  role: Role;
  location: string | null;
  status: AccountStatus;
  rejection_reason: string | null;
  password_hash: string;
  avatar_url: string | null;
  created_at: string;
  artisan_profile: ArtisanProfile | null;
}

export interface Category {
  id: number;
  name: string;
  slug: string;
  /**
   * Passed to productTile() for the images of its products; "#9CA3AF" is used when a product has
   * no category.
   */
  color: string;
}

export interface Product {
  id: number;
  seller_id: number;
  category_id: number | null;
  title: string;
  description: string;
  price: number;
  stock_quantity: number;
  is_active: boolean;
  image_url: string | null;
  created_at: string;
  updated_at: string;
}

export interface Order {
  id: number;
  customer_id: number;
  seller_id: number;
  product_id: number;
  /**
   * Title, image and unit price are held on the order beside product_id, so an order can be shown
   * without loading the product.
   */
  product_title: string;
  product_image: string | null;
  quantity: number;
  unit_price: number;
  total_amount: number;
  status: OrderStatus;
  delivery_address: string | null;
  payment_reference: string | null;
  paid_at: string | null;
  shipped_at: string | null;
  delivered_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface ServiceRequest {
  id: number;
  customer_id: number;
  artisan_id: number;
  description: string;
  location: string | null;
  status: RequestStatus;
  price: number | null;
  payment_status: 'unpaid' | 'paid';
  payment_reference: string | null;
  paid_at: string | null;
  completed_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface Review {
  id: number;
  request_id: number;
  customer_id: number;
  artisan_id: number;
  rating: number;
  comment: string | null;
  created_at: string;
}

export interface Message {
  id: number;
  sender_id: number;
  recipient_id: number;
  message: string;
  is_read: boolean;
  created_at: string;
}

export type PaymentType = 'product_order' | 'service_booking';

export interface Payment {
  id: number;
  reference: string;
  access_code: string;
  user_id: number;
  payment_type: PaymentType;
  /**
   * Read together with payment_type: 12 is shown as "Booking #12" for a service booking and as
   * "Order #12" otherwise.
   */
  item_id: number;
  amount: number;
  currency: 'NGN';
  status: 'pending' | 'success' | 'cancelled';
  channel: string | null;
  paid_at: string | null;
  callback_url: string | null;
  created_at: string;
}

export interface WalletTransaction {
  id: number;
  user_id: number;
  type: 'credit' | 'debit';
  /**
   * Carries no sign of its own: balance() adds it for a credit and subtracts it for a debit.
   */
  amount: number;
  description: string;
  reference: string;
  balance_after: number;
  created_at: string;
}

export interface Withdrawal {
  id: number;
  user_id: number;
  amount: number;
  bank_code: string | null;
  bank_name: string;
  account_number: string;
  account_name: string;
  status: 'pending' | 'approved' | 'rejected';
  reference: string;
  admin_note: string | null;
  processed_at: string | null;
  created_at: string;
}

export interface Bank {
  name: string;
  code: string;
}

export interface UploadedFile {
  mimetype: string;
  data: Buffer;
}

/**
 * Plain arrays searched from the front. The finders return the stored object and not a copy, so
 * changing a found record changes the data.
 */
export class Db {
  users: User[] = [];
  categories: Category[] = [];
  products: Product[] = [];
  orders: Order[] = [];
  requests: ServiceRequest[] = [];
  reviews: Review[] = [];
  messages: Message[] = [];
  payments: Payment[] = [];
  transactions: WalletTransaction[] = [];
  withdrawals: Withdrawal[] = [];
  banks: Bank[] = [];
  /** Uploaded images by public path ("/static/uploads/..."). */
  uploads = new Map<string, UploadedFile>();
  private counters = new Map<string, number>();

  /**
   * Counts separately per kind, from 1: the first 'transaction' is 1 even if other kinds are
   * further on. A number is not handed out twice for a kind until clear().
   */
  nextId(kind: string): number {
    const next = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, next);
    return next;
  }

  /**
   * The arrays are replaced, not emptied, so a reference taken before the call keeps the old
   * records. Clearing the counters makes ids start from 1 again.
   */
  clear(): void {
    this.users = [];
    this.categories = [];
    this.products = [];
    this.orders = [];
    this.requests = [];
    this.reviews = [];
    this.messages = [];
    this.payments = [];
    this.transactions = [];
    this.withdrawals = [];
    this.banks = [];
    this.uploads.clear();
    this.counters.clear();
  }

  /**
   * NaN equals no id, so an unparsable number gives undefined just like an unknown one.
   */
  user(id: number): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  /**
   * Takes null so that a product's category_id can be passed in as it is.
   */
  category(id: number | null): Category | undefined {
    return id === null ? undefined : this.categories.find((c) => c.id === id);
  }

  product(id: number): Product | undefined {
    return this.products.find((p) => p.id === id);
  }

  /** Wallet balance: credits minus debits. */
  balance(userId: number): number {
    let total = 0;
    for (const t of this.transactions) {
      if (t.user_id !== userId) continue;
      total += t.type === 'credit' ? t.amount : -t.amount;
    }
    // Removes floating-point residue: 0.1 + 0.2 adds up to 0.30000000000000004 and is returned as
    // 0.3.
    return Math.round(total * 100) / 100;
  }

  /**
   * Records the entry whatever the balance: a debit above it leaves a negative balance_after, as
   * no limit is applied here. `at` sets only created_at; a past date does not move the entry
   * within the array.
   */
  addTransaction(
    userId: number,
    type: 'credit' | 'debit',
    amount: number,
    description: string,
    reference: string,
    at = new Date().toISOString(),
  ): WalletTransaction {
    const tx: WalletTransaction = {
      id: this.nextId('transaction'),
      user_id: userId,
      type,
      amount,
      description,
      reference,
      balance_after: 0,
      created_at: at,
    };
    this.transactions.push(tx);
    // Computed after the push, so the new entry counts: a credit of 5000 and then a debit of 1200
    // give 3800.
    tx.balance_after = this.balance(userId);
    return tx;
  }
}
