/** A stored order that cannot be read: a value of the wrong type, hence a `TypeError`. */
export class OrderReadError extends TypeError {
  /** Where the bad value sits ("orders/userOrders/u1/o1/totalPriceInCents"). */
  readonly where: string;

  constructor(where: string, problem: string) {
    super(`${where}: ${problem}`);
    this.name = 'OrderReadError';
    this.where = where;
  }
}
