/** How the order is paid: `cash` on delivery, `credit` a saved card charged before the order is sent, `pos` the store's card terminal on delivery. */
export const PaymentMethod = {
  cash: 'cash',
  credit: 'credit',
  pos: 'pos',
} as const;

export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

/** "PaymentMethod." and the value's name. */
export function paymentMethodText(method: PaymentMethod): string {
  return `PaymentMethod.${method}`;
}
