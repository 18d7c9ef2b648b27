import { ChangeNotifier } from '@/models/change-notifier';
import { PaymentMethod } from '@/models/payments/payment-method';

import { DeliverySite } from './delivery-site';

import type { UserCreditCard } from '@/models/payments/user-credit-card';
import type { CompanyChoice, CompanyInfo } from '@/models/users-stuff/company-info';

/**
 * The customer's choices on one checkout: loyalty to spend, delivery or take-away with its time,
 * the payment method (with the saved card for a card payment) and receipt or invoice. Each checkout
 * makes a new one, so no choice carries over to the next. Every setter tells the listeners, also
 * when the value did not change.
 */
export class CheckoutManager extends ChangeNotifier implements CompanyChoice {
  private loyalty = 0;
  private site: DeliverySite = DeliverySite.store;
  private method: PaymentMethod = PaymentMethod.cash;
  private chosenCard: UserCreditCard | null = null;
  private company: CompanyInfo | null = null;
  private receipt = true;
  private hour: string | null = null;
  private minute: string | null = null;
  private changes = 0;

  /** Loyalty money in cents, or points where the edition counts points, to spend on this order. */
  get loyaltyToUse(): number {
    return this.loyalty;
  }

  get deliverySite(): DeliverySite {
    return this.site;
  }

  get paymentMethod(): PaymentMethod {
    return this.method;
  }

  /** The saved card of a card payment; none for cash and the terminal. */
  get card(): UserCreditCard | null {
    return this.chosenCard;
  }

  get selectedCompany(): CompanyInfo | null {
    return this.company;
  }

  /** A receipt rather than an invoice. */
  get isReceipt(): boolean {
    return this.receipt;
  }

  get deliveryHour(): string | null {
    return this.hour;
  }

  get deliveryMinute(): string | null {
    return this.minute;
  }

  /** Grows with every change: what a view compares to know it must draw again. */
  get version(): number {
    return this.changes;
  }

  setLoyaltyToUse(value: number): void {
    this.loyalty = value;
    this.changed();
  }

  setDeliverySite(site: DeliverySite): void {
    this.site = site;
    this.changed();
  }

  /** The method with its card: a card only goes with `credit`, so cash and the terminal clear it. */
  setPaymentMethod(method: PaymentMethod, card: UserCreditCard | null = null): void {
    this.method = method;
    this.chosenCard = method === PaymentMethod.credit ? card : null;
    this.changed();
  }

  /** A company makes the voucher an invoice; none makes it a receipt again. */
  setSelectedCompany(company: CompanyInfo | null): void {
    this.company = company;
    this.receipt = company === null;
    this.changed();
  }

  /** An invoice with the company chosen before (kept as it is). */
  useCompany(): void {
    this.receipt = false;
    this.changed();
  }

  /** None clears the held hour (take-away cancelled). */
  setDeliveryHour(text: string | null): void {
    this.hour = text;
    this.changed();
  }

  setDeliveryMinute(text: string | null): void {
    this.minute = text;
    this.changed();
  }

  private changed(): void {
    this.changes += 1;
    this.notifyListeners();
  }

  override toString(): string {
    return (
      `CheckoutManager(loyaltyToUse: ${this.loyalty}, deliverySite: ${this.site}, paymentMethod: ${this.method}, ` +
      `card: ${this.chosenCard?.id ?? null}, selectedCompany: ${this.company?.id ?? null}, isReceipt: ${this.receipt}, ` +
      `deliveryHour: ${this.hour}, deliveryMinute: ${this.minute})`
    );
  }
}
