/*
 * Lists a customer's payments, starts a checkout and asks whether a payment went through. The list
 * goes through the shared cached reader, while starting and verifying call the server directly
 * each time. A checkout yields a reference, which is what verifyPayment later takes.
 */
import type { AxiosInstance } from 'axios';

import { numericIdOrText, Payment, PaymentInit, type PaymentJson } from '@/models';

import { ApiClient } from './api_client';
import { pathId, readList, type ListResult } from './resource';
import { fail, textOf, type Result } from './result';

const canonical = (raw: unknown): PaymentJson => Payment.fromJson(raw).toJson();

/**
 * Maps short names to the types sent to the server. A Map has no inherited keys, so "constructor"
 * finds nothing here and is sent as it is.
 */
const PAYMENT_TYPES = new Map([
  ['product', 'product_order'],
  ['order', 'product_order'],
  ['service', 'service_booking'],
  ['booking', 'service_booking'],
]);

export interface CheckoutData {
  authorization_url: string | null;
  access_code: string | null;
  reference: string | null;
  callback_url: string | null;
}

/** The customer's side of the payment gateway. */
export class PaymentService {
  constructor(readonly client: AxiosInstance) {}

  getPayments(): Promise<ListResult<PaymentJson>> {
    // The key repeats the page and size of the query below, so a change to one needs the same
    // change to the other.
    return readList(this.client, {
      key: 'payments|1|50',
      path: '/payments',
      query: { page: 1, per_page: 50 },
      listKeys: ['payments'],
      normalize: canonical,
      withMeta: true,
    });
  }

  async initializePayment(
    itemId: string | number | null | undefined,
    paymentType: string,
  ): Promise<Result<CheckoutData>> {
    // The loose comparison catches undefined as well as null. The number 0 passes, because its
    // text is "0" and not empty.
    if (itemId == null || String(itemId) === '') {
      return fail('Missing item information. Please go back and try again.');
    }
    const type = paymentType.toLowerCase();
    const res = await ApiClient.send(() =>
      this.client.post('/payments/initialize', {
        payment_type: PAYMENT_TYPES.get(type) ?? type,
        item_id: numericIdOrText(itemId),
      }),
    );
    // A failure goes back untouched; the cast only changes its static type.
    if (res.success !== true) return res as Result<CheckoutData>;
    const init = PaymentInit.fromJson(ApiClient.asMap(res.data));
    // The address, reference and callback are repeated beside data, so callers can read them from
    // either place; access_code is in data alone.
    return {
      success: true,
      data: {
        authorization_url: init.authorization_url,
        access_code: init.access_code,
        reference: init.reference,
        callback_url: init.callback_url,
      },
      authorization_url: init.authorization_url,
      reference: init.reference,
      callback_url: init.callback_url,
      message: textOf(res.message),
    };
  }

  /** Never cached. A failure carries `pending`: the gateway has not settled the payment yet. */
  async verifyPayment(reference: string): Promise<Result<PaymentJson>> {
    const res = await ApiClient.send(
      () => this.client.get(`/payments/verify/${pathId(reference)}`),
      { dataKey: 'payment' },
    );
    if (res.success !== true) {
      // A 402 saying "Payment failed" is not pending, and neither is a 400 saying "Payment
      // pending".
      const pending = res.status_code === 402 && /pending/i.test(res.message ?? '');
      return { ...(res as Result<PaymentJson>), pending };
    }
    // Built afresh and not spread from the response, so a success carries just these three keys
    // and no status_code.
    return {
      success: true,
      data: canonical(ApiClient.asMap(res.data)),
      message: res.message ?? null,
    };
  }
}
