// The seller dashboard's figures, built from held reads without any network or view.
import { Order } from '@/models/order';
import { Wallet, WalletTransaction } from '@/models/wallet';
import { homeFigures, orderTile } from '@/screens/seller/seller_home/figures';
import { dashboardFigures } from '@/services/seller_product_service';
import { walletSummary } from '@/services/wallet_service';

import { median, type Figure } from '../measure';

const SALES = 100;
const TRANSACTIONS = 100;
const RECENT = 5;
const WARMUP = 50;
const RUNS = 500;
const STATUSES = ['pending', 'paid', 'shipped', 'delivered', 'cancelled'];

/** One page of 100 sales in every state, as the sales read holds them (canonical maps). */
function heldSales(): unknown[] {
  return Array.from({ length: SALES }, (_, i) =>
    Order.fromJson({
      id: 9000 + i,
      customer_id: 100 + (i % 30),
      customer_name: i % 8 === 0 ? null : `Customer ${i % 30}`,
      seller_id: 2,
      product_id: 400 + (i % 40),
      product_title: i % 9 === 0 ? null : `Product ${i % 40}`,
      quantity: 1 + (i % 4),
      unit_price: 1500 + i * 25,
      total_amount: i % 13 === 0 ? '1,500' : (1500 + i * 25) * (1 + (i % 4)),
      status: STATUSES[i % STATUSES.length],
      created_at: new Date(Date.UTC(2026, 10, 1 + (i % 28), i % 24)).toISOString(),
    }).toJson(),
  );
}

/** The wallet answer with a few withdrawals, and 100 transactions, credits and debits. */
function heldWallet(): { wallet: Record<string, unknown>; transactions: unknown[] } {
  return {
    wallet: {
      balance: '345800.00',
      currency: 'NGN',
      withdrawals: Array.from({ length: 6 }, (_, i) => ({
        id: i + 1,
        amount: 20000 + i * 5000,
        status: i % 3 === 0 ? 'pending' : 'approved',
        bank_name: 'GTBank',
        account_number: '0123456789',
        created_at: new Date(Date.UTC(2026, 10, 1 + i)).toISOString(),
      })),
    },
    transactions: Array.from({ length: TRANSACTIONS }, (_, i) =>
      WalletTransaction.fromJson({
        id: i + 1,
        type: i % 4 === 0 ? 'debit' : 'credit',
        amount: 2500 + i * 110,
        balance_after: 100000 + i * 1000,
        reference: `ORD-${9000 + i}`,
        description: `Sale: order #${9000 + i}`,
        created_at: new Date(Date.UTC(2026, 10, 1 + (i % 28), 8)).toISOString(),
      }).toJson(),
    ),
  };
}

/**
 * `dashboard.figures_ms`: one dashboard built from held reads: the wallet summary from the
 * wallet and 100 transactions, the summary from 100 sales, the products total and that wallet,
 * then the texts the screen prints (balance card, figures, the five recent orders). Median ms.
 */
export async function bench(): Promise<Figure[]> {
  const sales = { success: true, data: heldSales(), meta: { total: SALES } };
  const products = { success: true, data: [{ id: '1' }], meta: { total: 14 } };
  const { wallet, transactions } = heldWallet();
  const txRead = { success: true, data: transactions };
  const recent = sales.data.slice(0, RECENT) as Record<string, unknown>[];

  let sink = 0;
  const build = (): number => {
    const start = process.hrtime.bigint();
    const summary = dashboardFigures(
      products,
      sales,
      walletSummary(Wallet.fromJson(wallet), txRead),
    );
    const figures = homeFigures((summary.data ?? {}) as unknown as Record<string, unknown>);
    for (const order of recent) sink += orderTile(order).amount.length;
    sink += figures.walletBalance.length + figures.paidOrders.length;
    return Number(process.hrtime.bigint() - start) / 1e6;
  };

  for (let i = 0; i < WARMUP; i++) build();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(build());
  if (sink === 0) throw new Error('the dashboard build produced nothing');
  return [{ name: 'dashboard.figures_ms', value: Number(median(times).toFixed(4)) }];
}
