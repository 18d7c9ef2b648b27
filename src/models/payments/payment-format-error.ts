/** An answer of the payment relay or provider, or a saved-card node, that is not in the agreed shape. */
export class PaymentFormatError extends Error {
  readonly where: string;
  constructor(where: string, problem: string) {
    super(`${where}: ${problem}`);
    this.name = 'PaymentFormatError';
    this.where = where;
  }
}
