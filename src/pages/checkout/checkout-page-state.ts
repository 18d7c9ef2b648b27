import { map, type Observable } from 'rxjs';

import { LoyaltyTypeMap } from '@/environments/loyalty-type-map';
import { ChangeNotifier } from '@/models/change-notifier';
import { type CheckoutCosts, checkoutCosts } from '@/models/delivery-coverage/checkout-costs';
import { CheckoutManager } from '@/models/discounts/checkout-manager';
import { DeliverySite } from '@/models/discounts/delivery-site';
import { amountToPayCents } from '@/models/loyalty/loyalty-amounts';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { CheckoutResult } from '@/models/orders/checkout-result';
import { PaymentMethod } from '@/models/payments/payment-method';
import { isTakeAwayEnabled, takeAwayTimeProblem } from '@/models/store/take-away-time';
import { AddressesService } from '@/services/addresses-service';
import { BrowseStateService } from '@/services/browse-state-service';
import { LoyaltyService } from '@/services/loyalty-service';
import { kLog } from '@/utils/logger';

import type { DeliveryCoverage } from '@/models/delivery-coverage/delivery-coverage';
import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { PointsConfigModel } from '@/models/loyalty/points-config-model';
import type { PayCalvexConfiguration } from '@/models/payments/pay-calvex-configuration';
import type { UserAddress } from '@/models/users-stuff/user-address';
import type { CheckoutArgs } from '@/navigation/routes';

/** What the complete-order button hands the send procedure: the choices and the costs of the moment. */
export interface CheckoutSubmission {
  readonly manager: CheckoutManager;
  /** The comment as typed ("" for none). */
  readonly comment: string;
  /** The delivery area the costs were worked out from; none for take-away. */
  readonly coverage: DeliveryCoverage | null;
  readonly costs: CheckoutCosts;
  /** What is charged: the costs less the loyalty chosen. */
  readonly amountToPayCents: number;
}

/** What the checkout does outside its state. */
export interface CheckoutPageExits {
  /** Runs the send procedure; completes with what the checkout closes with, or with nothing when the send stopped and the checkout stays open. */
  send(submission: CheckoutSubmission): Promise<CheckoutResult | null>;
  /** Closes the checkout with its result. */
  close(result: CheckoutResult): void;
  /** Tells the customer what is missing before the order can be sent (a text key). */
  tell(textKey: string): void;
}

const kNoExits: CheckoutPageExits = {
  send: () => Promise.resolve(null),
  close() {},
  tell() {},
};

/** What the checkout reads from outside: the relay's configuration and the clock, both at the moment of asking. */
export interface CheckoutSurroundings {
  readonly payCalvex: PayCalvexConfiguration;
  readonly now: Date;
}

/**
 * The checkout's state: the customer's choices (one new `CheckoutManager` per visit), the comment,
 * the browse state and selected address it follows, the loyalty balance, the order's costs by the
 * cost rules, and the complete-order button, which checks the choices before it sends.
 */
export class CheckoutPageState extends ChangeNotifier {
  readonly manager = new CheckoutManager();
  readonly loyaltyType: LoyaltyType = LoyaltyTypeMap.getLoyaltyType();
  comment = '';
  browseState: MenuBrowseState | null = null;
  address: UserAddress | null = null;
  /** Money: cents of credit; points: the scheme's points. 0 until known. */
  balance = 0;
  pointsConfig: PointsConfigModel | null = null;
  /** True while the send procedure runs: the button shows the sending text and cannot be pressed. */
  sending = false;

  /** What ends each read (and the manager's listening). */
  private readonly stops: (() => void)[] = [];
  private version = 0;
  private disposed = false;

  constructor(
    readonly args: CheckoutArgs,
    private readonly exits: CheckoutPageExits = kNoExits,
  ) {
    super();
  }

  readonly subscribe = this.addListener;
  readonly getSnapshot = (): number => this.version;

  protected override notifyListeners(): void {
    this.version += 1;
    super.notifyListeners();
  }

  /** Starts the reads; the returned function ends them. */
  start(): () => void {
    this.disposed = false;
    this.stops.push(this.manager.addListener(() => this.notifyListeners()));
    const loyalty = LoyaltyService.instance;
    const points = this.loyaltyType === LoyaltyType.pointsViewOnly;
    const balance: Observable<number> = points ? loyalty.getLumaroUserRemainingPoints().pipe(map((p) => p?.points ?? 0)) : loyalty.getUserRemainingLoyalty();
    this.follow(balance, (value) => (this.balance = value));
    if (points) this.follow(loyalty.getPointsConfiguration(), (config) => (this.pointsConfig = config));
    this.follow(BrowseStateService.instance.getBrowseState(), (state) => (this.browseState = state));
    this.follow(AddressesService.instance.getSelectedAddress(), (address) => (this.address = address));
    return () => this.dispose();
  }

  private follow<T>(stream: Observable<T>, next: (value: T) => void): void {
    const subscription = stream.subscribe({
      next: (value) => {
        next(value);
        this.notifyListeners();
      },
      error: (error: unknown) => kLog.e('A checkout read failed', error),
    });
    this.stops.push(() => subscription.unsubscribe());
  }

  private dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The delivery area of the browsed store; none while it is not known. */
  get coverage(): DeliveryCoverage | null {
    return this.browseState?.coverage ?? null;
  }

  get costs(): CheckoutCosts {
    return checkoutCosts({
      coverage: this.coverage,
      productsTotal: this.args.productsTotal,
      entries: this.args.entries,
      deliverySite: this.manager.deliverySite,
      paymentMethod: this.manager.paymentMethod,
    });
  }

  /** The amount to pay: the costs less the loyalty chosen, as the totals card shows it. */
  get amountToPayCents(): number {
    const costs = this.costs;
    return amountToPayCents(this.loyaltyType, this.manager.loyaltyToUse, this.pointsConfig, {
      productsTotal: this.args.productsTotal,
      deliveryCostCents: costs.deliveryCostCents,
      codCents: costs.codCents,
      extraCostCents: costs.weightCostCents,
    });
  }

  /**
   * What the choices still lack, as the text key that says so, or null when the order can go: an
   * address for a delivery; for take-away, a store that still offers it and a time that is neither
   * past nor outside its hours; a payment method the store still takes, with its card; a company for
   * an invoice.
   */
  missingChoice({ payCalvex, now }: CheckoutSurroundings): string | null {
    const m = this.manager;
    const store = this.browseState?.store ?? null;
    if (m.deliverySite === DeliverySite.takeaway) {
      if (!isTakeAwayEnabled(store, this.address)) return 'checkout_takeAwayNotOffered';
      const problem = takeAwayTimeProblem(store?.takeAway?.activeHours ?? [], m.deliveryHour, m.deliveryMinute, now);
      if (problem === 'past' || problem === 'noTime') return 'checkout_takeAwayTimePast';
      if (problem === 'closed') return 'checkout_takeAwayTimeClosed';
    } else if (this.address === null || !this.address.addressText) {
      return 'checkout_addressMissing';
    }
    if (m.paymentMethod === PaymentMethod.credit) {
      if (!payCalvex.supportsCardPayments(store?.id)) return 'checkout_cardNotAccepted';
      if (m.card === null || !m.card.cardToken) return 'checkout_chooseCard';
    }
    if (m.paymentMethod === PaymentMethod.pos && store?.hasPortablePos !== true) return 'checkout_posNotOffered';
    if (!m.isReceipt && m.selectedCompany === null) return 'checkout_invoiceNeedsCompany';
    return null;
  }

  setComment(text: string): void {
    this.comment = text;
    this.notifyListeners();
  }

  /** The complete-order button: checks the choices, then sends once; the checkout closes with what the send gives. */
  async completeOrder(surroundings: CheckoutSurroundings): Promise<void> {
    if (this.sending) return;
    const missing = this.missingChoice(surroundings);
    if (missing !== null) {
      kLog.i(`The order cannot be sent yet: ${missing}`);
      this.exits.tell(missing);
      return;
    }
    this.sending = true;
    this.notifyListeners();
    let result: CheckoutResult | null;
    try {
      const costs = this.costs;
      result = await this.exits.send({
        manager: this.manager,
        comment: this.comment,
        coverage: this.manager.deliverySite === DeliverySite.takeaway ? null : this.coverage,
        costs,
        amountToPayCents: this.amountToPayCents,
      });
    } catch (error) {
      kLog.e('The send procedure failed', error);
      result = new CheckoutResult(null, 'sendOrderDialog_statusFailed');
    } finally {
      this.sending = false;
      if (!this.disposed) this.notifyListeners();
    }
    if (result !== null) this.exits.close(result);
  }
}
