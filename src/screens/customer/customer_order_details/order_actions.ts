/** The action buttons an order offers, by its status (compared exactly). */
export interface OrderActions {
  pay: boolean;
  cancel: boolean;
  confirmDelivery: boolean;
  chat: boolean;
}

export function orderActions(status: string): OrderActions {
  const pending = status === 'pending';
  return {
    pay: pending,
    cancel: pending,
    confirmDelivery: status === 'paid' || status === 'shipped',
    chat: true,
  };
}
