/** The order callable's refusal while the store cannot take orders, word for word (its `errorMessage`). */
export const kStoreTakesNoOrders = 'Store cannot take orders at the moment!';

/** The order has no address to go to: none is selected, or the saved one was deleted. Nothing was sent. */
export class OrderAddressMissingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderAddressMissingError';
  }
}

/** The relay answered a charge without a transaction id: the payment failed and no order was sent. */
export class NoTransactionError extends Error {
  constructor() {
    super('The relay answered the charge without a transaction id');
    this.name = 'NoTransactionError';
  }
}
