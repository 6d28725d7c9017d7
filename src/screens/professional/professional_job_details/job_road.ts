/** Where a job stands on its road, as the professional reads it. */

export const JobBanners = {
  pending: 'Accept with your price, or reject this request.',
  awaitingPayment: 'Waiting for the customer to pay your quote.',
  paid: 'Paid. Do the job; you are credited when the customer marks it completed.',
  completed: 'Completed. The payment has been added to your wallet.',
} as const;

/** The banner of a job's status (exact value) and payment; none for the others. */
export function jobBanner(status: string, paid: boolean): string | null {
  switch (status) {
    case 'pending':
      return JobBanners.pending;
    case 'accepted':
      return paid ? JobBanners.paid : JobBanners.awaitingPayment;
    case 'completed':
      return JobBanners.completed;
    default:
      return null;
  }
}
