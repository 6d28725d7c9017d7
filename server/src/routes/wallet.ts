/*
 * Lets sellers and artisans see their balance and ledger and ask for a payout. The read routes
 * filter the shared tables by the caller's id, while the withdraw route writes two linked records:
 * the withdrawal itself and a debit in the ledger. Both carry the same reference, so either can be
 * traced to the other.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { Ctx } from '../context';
import type { Withdrawal } from '../db';
import { bodyOf, invalid, newestFirst, num, ok, paginate, queryOf, text } from '../http';
import { newReference } from './payments';
import { transactionView, withdrawalView } from '../views';

/**
 * In naira. The error text in the withdraw route spells the sum out separately, so change both
 * together.
 */
const MIN_WITHDRAWAL = 1000;
const EARNERS = ['seller', 'artisan'] as const;

export function walletRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, tokens } = ctx;

  app.get('/wallet', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply, EARNERS);
    if (!user) return reply;
    const withdrawals = db.withdrawals.filter((w) => w.user_id === user.id).sort(newestFirst);
    // Returns the whole list of withdrawals with the balance; /wallet/withdrawals serves the same
    // rows in pages.
    return ok(reply, {
      balance: db.balance(user.id),
      currency: 'NGN',
      withdrawals: withdrawals.map(withdrawalView),
    });
  });

  app.get('/wallet/transactions', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply, EARNERS);
    if (!user) return reply;
    const mine = db.transactions.filter((t) => t.user_id === user.id).sort(newestFirst);
    const page = paginate(mine, queryOf(request));
    return ok(reply, { transactions: page.items.map(transactionView) }, null, { meta: page.meta });
  });

  app.get('/wallet/banks', async (request, reply) => {
    if (!requireUser(db, tokens, request, reply, EARNERS)) return reply;
    // Copies just name and code, so other fields a bank entry may hold stay out of the reply.
    return ok(reply, { banks: db.banks.map((b) => ({ name: b.name, code: b.code })) });
  });

  app.get('/wallet/withdrawals', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply, EARNERS);
    if (!user) return reply;
    const mine = db.withdrawals.filter((w) => w.user_id === user.id).sort(newestFirst);
    const page = paginate(mine, queryOf(request), 50);
    return ok(reply, { withdrawals: page.items.map(withdrawalView) }, null, { meta: page.meta });
  });

  app.post('/wallet/withdraw', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply, EARNERS);
    if (!user) return reply;
    const body = bodyOf(request);
    // Numbers are taken as sent and other values go through num; the isFinite test below then
    // stops NaN and infinity.
    const amount = typeof body.amount === 'number' ? body.amount : num(body.amount);
    const accountName = text(body.account_name)?.trim() ?? '';
    const accountNumber = text(body.account_number)?.trim() ?? '';
    const bankName = text(body.bank_name)?.trim() ?? '';
    const bankCode = text(body.bank_code)?.trim() ?? '';
    const balance = db.balance(user.id);
    const errors: Record<string, string[]> = {};
    // The first failing test gives the one amount error. With a balance of 5000, 999.99 is below
    // the minimum, 5000 passes and 5000.01 is too much.
    if (amount === null || !Number.isFinite(amount))
      errors.amount = ['The amount field is required.'];
    else if (amount < MIN_WITHDRAWAL) errors.amount = ['The minimum withdrawal is ₦1,000.'];
    else if (amount > balance) errors.amount = ['Insufficient balance for this withdrawal.'];
    if (!accountName) errors.account_name = ['The account name field is required.'];
    // The number is kept as text, so leading zeros survive.
    if (!/^\d{10}$/.test(accountNumber))
      errors.account_number = ['The account number must be 10 digits.'];
    // A known code makes the typed bank name unnecessary and takes precedence over it. An unknown
    // code with no name reports both fields.
    const bank = bankCode ? db.banks.find((b) => b.code === bankCode) : undefined;
    if (bankCode && !bank) errors.bank_code = ['The selected bank is invalid.'];
    if (!bankName && !bank) errors.bank_name = ['The bank name field is required.'];
    if (Object.keys(errors).length || amount === null) return invalid(reply, errors);
    // Keeps two decimals: 1000.456 becomes 1000.46. The withdrawal and the debit both use this
    // value, so they agree.
    const rounded = Math.round(amount * 100) / 100;
    const now = new Date().toISOString();
    // The reference keeps the shape of a payment reference but starts with WD instead of ZUVO.
    const withdrawal: Withdrawal = {
      id: db.nextId('withdrawal'),
      user_id: user.id,
      amount: rounded,
      bank_code: bank?.code ?? null,
      bank_name: bank?.name ?? bankName,
      account_number: accountNumber,
      account_name: accountName,
      status: 'pending',
      reference: newReference().replace(/^ZUVO/, 'WD'),
      admin_note: null,
      processed_at: null,
      created_at: now,
    };
    db.withdrawals.push(withdrawal);
    // The debit is entered at the time of the request, while the withdrawal is still pending, and
    // not at payout.
    db.addTransaction(
      user.id,
      'debit',
      rounded,
      `Withdrawal to ${withdrawal.bank_name}`,
      withdrawal.reference,
      now,
    );
    // The balance is read again here because the value from before the checks does not include the
    // debit.
    return ok(
      reply,
      { withdrawal: withdrawalView(withdrawal), balance: db.balance(user.id) },
      'Withdrawal request submitted successfully.',
      { status: 201 },
    );
  });
}
