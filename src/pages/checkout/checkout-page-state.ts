import { EMPTY, map, type Observable } from 'rxjs';

import { LoyaltyTypeMap } from '@/environments/loyalty-type-map';
import { productsTotalCents } from '@/models/cart/cart-totals';
import { type CheckoutCosts, checkoutCosts } from '@/models/delivery-coverage/checkout-costs';
import { CheckoutManager } from '@/models/discounts/checkout-manager';
import { DeliverySite } from '@/models/discounts/delivery-site';
import { amountToPayCents, loyaltyDeductionCents, maxUsableLoyalty, type OrderCosts } from '@/models/loyalty/loyalty-amounts';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { CheckoutResult } from '@/models/orders/checkout-result';
import { PaymentMethod } from '@/models/payments/payment-method';
import { isTakeAwayEnabled, takeAwayTimeProblem } from '@/models/store/take-away-time';
import { kTextFields, textRefusal } from '@/models/text-limits';
import { AddressesService } from '@/services/addresses-service';
import { BrowseStateService } from '@/services/browse-state-service';
import { CartService } from '@/services/cart-service';
import { LoyaltyService } from '@/services/loyalty-service';
import { PageState } from '@/toolkit/page-state';
import { kLog } from '@/utils/logger';

import type { BasketEntry } from '@/models/cart/basket-entry';
import type { DeliveryCoverage } from '@/models/delivery-coverage/delivery-coverage';
import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { PointsConfigModel } from '@/models/loyalty/points-config-model';
import type { PayCalvexConfiguration } from '@/models/payments/pay-calvex-configuration';
import type { UserCreditCard } from '@/models/payments/user-credit-card';
import type { CompanyChoice } from '@/models/users-stuff/company-info';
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
  /** The edition's kind of loyalty: what `manager.loyaltyToUse` counts. */
  readonly loyaltyType: LoyaltyType;
  /** The cart's lines the costs were counted from. */
  readonly entries: readonly BasketEntry[];
}

/** What the checkout does outside its state. */
export interface CheckoutPageExits {
  /** Runs the send procedure; completes with what the checkout closes with, or with nothing when the send stopped and the checkout stays open. */
  send(submission: CheckoutSubmission): Promise<CheckoutResult | null>;
  /** Closes the checkout with its result. */
  close(result: CheckoutResult): void;
  /** Tells the customer what is missing before the order can be sent (a text key). */
  tell(textKey: string): void;
  /** A plain notice (a text key). */
  notify(textKey: string): void;
  /** The card chooser for a new card's check of the given cents; completes with the card chosen, or with none. */
  chooseCard(amount: number): Promise<UserCreditCard | undefined>;
  /** The company chooser, which sets the company it closes with on `choice`; completes once it has closed. */
  chooseCompany(choice: CompanyChoice): Promise<void>;
}

const kNoExits: CheckoutPageExits = {
  send: () => Promise.resolve(null),
  close() {},
  tell() {},
  notify() {},
  chooseCard: () => Promise.resolve(undefined),
  chooseCompany: () => Promise.resolve(),
};

/** What the checkout reads from outside: the relay's configuration and the clock, both at the moment of asking. */
export interface CheckoutSurroundings {
  readonly payCalvex: PayCalvexConfiguration;
  readonly now: Date;
}

/** What the checkout reads: the edition's kind of loyalty, the balance and points scheme of that kind, the browse state and the selected address. */
export interface CheckoutPageDeps {
  /** Read once per checkout; the loyalty selector, the totals card and the send are handed it. */
  readonly loyaltyType: LoyaltyType;
  /** Money: the remaining credit in cents; points: the scheme's points. */
  readonly balance: Observable<number>;
  /** The points scheme; nothing under money. */
  readonly pointsConfig: Observable<PointsConfigModel>;
  readonly browseStates: Observable<MenuBrowseState>;
  readonly selectedAddress: Observable<UserAddress | null>;
  /** The cart's lines at the catalogue's current prices, live: the totals follow a cart that changes while the checkout is open. */
  readonly cartEntries: Observable<readonly BasketEntry[]>;
}

function defaultDeps(loyaltyType: LoyaltyType): CheckoutPageDeps {
  const loyalty = LoyaltyService.instance;
  const points = loyaltyType === LoyaltyType.pointsViewOnly;
  return {
    loyaltyType,
    // Asked past the device's cache: the checkout never offers points that an order has spent since.
    balance: points ? loyalty.getLumaroUserRemainingPoints({ fresh: true }).pipe(map((p) => p?.points ?? 0)) : loyalty.getUserRemainingLoyalty(),
    pointsConfig: points ? loyalty.getPointsConfiguration() : EMPTY,
    browseStates: BrowseStateService.instance.getBrowseState(),
    selectedAddress: AddressesService.instance.getSelectedAddress(),
    cartEntries: CartService.instance.getPricedCartEntries(),
  };
}

/**
 * The checkout's state: the customer's choices (one new `CheckoutManager` per visit) and the
 * actions that make them, the comment, the browse state and selected address it follows, the
 * loyalty balance, the order's costs by the cost rules with the loyalty deduction and the amount to
 * pay, and the complete-order button, which checks the choices before it sends.
 */
export class CheckoutPageState extends PageState {
  readonly manager = new CheckoutManager();
  readonly loyaltyType: LoyaltyType;
  comment = '';
  browseState: MenuBrowseState | null = null;
  address: UserAddress | null = null;
  /** Money: cents of credit; points: the scheme's points. 0 until known. */
  balance = 0;
  pointsConfig: PointsConfigModel | null = null;
  /** True while the send procedure runs: the button shows the sending text and cannot be pressed. */
  sending = false;
  /**
   * The cart as the checkout counts it: what the cart handed over, then the cart as it is whenever
   * it changes (a price the catalogue changed, a line sent or added from another tab), counted with
   * the same discounts.
   */
  cart: CheckoutArgs;

  private readonly deps: CheckoutPageDeps;
  /** Ends the listening to the manager, which the company chooser changes too. */
  private stopManager: (() => void) | null = null;

  constructor(
    readonly args: CheckoutArgs,
    private readonly exits: CheckoutPageExits = kNoExits,
    deps: Partial<CheckoutPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(deps.loyaltyType ?? LoyaltyTypeMap.getLoyaltyType()), ...deps };
    this.loyaltyType = this.deps.loyaltyType;
    this.cart = args;
  }

  /** Starts the reads; the returned function ends them. */
  start(): () => void {
    const end = this.begin();
    this.stopManager?.();
    this.stopManager = this.manager.addListener(() => this.changed());
    const what = 'A checkout read';
    this.follow(this.deps.balance, (value) => this.loyaltyRead(() => (this.balance = value)), { what });
    this.follow(this.deps.pointsConfig, (config) => this.loyaltyRead(() => (this.pointsConfig = config)), { what });
    this.follow(this.deps.browseStates, (state) => (this.browseState = state), { what });
    this.follow(this.deps.selectedAddress, (address) => (this.address = address), { what });
    // A smaller cart may allow less loyalty: the choice is taken down with it, as with the balance.
    this.follow(this.deps.cartEntries, (entries) => this.loyaltyRead(() => this.cartRead(entries)), { what });
    return end;
  }

  private cartRead(entries: readonly BasketEntry[]): void {
    const { discounts, ordersCount } = this.args;
    this.cart = { ...this.cart, entries, productsTotal: productsTotalCents(entries, discounts, ordersCount), productsCount: entries.length };
  }

  override dispose(): void {
    this.stopManager?.();
    this.stopManager = null;
    super.dispose();
  }

  /** The delivery area of the browsed store; none while it is not known. */
  get coverage(): DeliveryCoverage | null {
    return this.browseState?.coverage ?? null;
  }

  get costs(): CheckoutCosts {
    return checkoutCosts({
      coverage: this.coverage,
      productsTotal: this.cart.productsTotal,
      entries: this.cart.entries,
      deliverySite: this.manager.deliverySite,
      paymentMethod: this.manager.paymentMethod,
    });
  }

  /** The order's amounts before loyalty, as the loyalty deduction counts them (the weight surcharge is the extra cost). */
  private get orderCosts(): OrderCosts {
    const { deliveryCostCents, codCents, weightCostCents } = this.costs;
    return { productsTotal: this.cart.productsTotal, deliveryCostCents, codCents, extraCostCents: weightCostCents };
  }

  /** What the loyalty chosen takes off, in cents (money, or the points' worth); none while no loyalty is chosen. */
  get loyaltyDeductionCents(): number | null {
    const chosen = this.manager.loyaltyToUse;
    return chosen === 0 ? null : loyaltyDeductionCents(this.loyaltyType, chosen, this.pointsConfig, this.orderCosts);
  }

  /** The amount to pay: the costs less the loyalty chosen. The totals card shows it, and it is what the send charges. */
  get amountToPayCents(): number {
    return amountToPayCents(this.loyaltyType, this.manager.loyaltyToUse, this.pointsConfig, this.orderCosts);
  }

  /**
   * What a card would be charged for this order as it is chosen now: the amount to pay with the
   * card's costs (no cash-on-delivery fee). A card added at the checkout is checked for it, so that
   * the send charges it with that check and the bank asks once.
   */
  get cardAmountCents(): number {
    const { deliveryCostCents, weightCostCents } = checkoutCosts({
      coverage: this.coverage,
      productsTotal: this.cart.productsTotal,
      entries: this.cart.entries,
      deliverySite: this.manager.deliverySite,
      paymentMethod: PaymentMethod.credit,
    });
    const costs = { productsTotal: this.cart.productsTotal, deliveryCostCents, codCents: 0, extraCostCents: weightCostCents };
    return amountToPayCents(this.loyaltyType, this.manager.loyaltyToUse, this.pointsConfig, costs);
  }

  /** The most loyalty this order may spend: money in cents, or points in whole coupons. */
  get maxUsableLoyalty(): number {
    return maxUsableLoyalty(this.loyaltyType, this.balance, this.cart.productsTotal, this.pointsConfig);
  }

  /**
   * What the choices still lack, as the text key that says so, or null when the order can go: an
   * address for a delivery; for take-away, a store that still offers it and a time that is neither
   * past nor outside its hours; a payment method the store still takes, with its card; a company for
   * an invoice; a comment the store can be sent (the field tells what is wrong with it).
   */
  missingChoice({ payCalvex, now }: CheckoutSurroundings): string | null {
    if (textRefusal(this.comment, kTextFields.orderComment) !== null) return 'checkout_commentRefused';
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

  // ---- The choices ----
  // The checkout's cards draw the choices and call these (handed as callbacks, so each is bound);
  // the manager holds them, and every change draws the checkout again.

  /** Delivery by the store. A take-away time held stays, but no take-away is sent. */
  readonly chooseDelivery = (): void => {
    this.manager.setDeliverySite(DeliverySite.store);
  };

  /** Take-away, picked up today at `hour`:`minute` as the time sheet's pickers give them. */
  readonly chooseTakeAway = (hour: string, minute: string): void => {
    this.manager.setDeliverySite(DeliverySite.takeaway);
    this.manager.setDeliveryHour(hour);
    this.manager.setDeliveryMinute(minute);
  };

  /** Take-away given up: delivery again, and no time held. */
  readonly cancelTakeAway = (): void => {
    this.manager.setDeliveryHour(null);
    this.manager.setDeliveryMinute(null);
    this.manager.setDeliverySite(DeliverySite.store);
  };

  /**
   * Cash or the store's terminal at once; a card through the card chooser (a new card is checked
   * for the amount a card would be charged), the method kept as it was when the chooser is left
   * without a card.
   */
  readonly choosePayment = async (method: PaymentMethod): Promise<void> => {
    if (method !== PaymentMethod.credit) {
      this.manager.setPaymentMethod(method, null);
      return;
    }
    const card = await this.exits.chooseCard(this.cardAmountCents);
    if (card) this.manager.setPaymentMethod(PaymentMethod.credit, card);
  };

  readonly chooseReceipt = (): void => {
    this.manager.setSelectedCompany(null);
  };

  /**
   * An invoice, made out to the company chosen in the company chooser. Leaving that without a
   * company keeps the receipt and says so, so that an invoice the customer asked for is never sent
   * as a receipt unseen.
   */
  readonly chooseInvoice = async (): Promise<void> => {
    this.manager.useCompany();
    await this.exits.chooseCompany(this.manager);
    if (this.manager.selectedCompany === null) {
      this.manager.setSelectedCompany(null);
      this.exits.notify('checkoutScreen_voucher_invoiceNeedsCompany');
    }
  };

  /** The loyalty slider let go: whole cents, or whole points. */
  readonly chooseLoyalty = (value: number): void => {
    this.manager.setLoyaltyToUse(Math.floor(value));
  };

  readonly setComment = (text: string): void => {
    this.comment = text;
    this.changed();
  };

  /** A new balance or points scheme; a maximum that falls below the loyalty chosen takes the choice down with it. */
  private loyaltyRead(read: () => void): void {
    read();
    const max = this.maxUsableLoyalty;
    if (this.manager.loyaltyToUse > max) this.manager.setLoyaltyToUse(Math.floor(max));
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
    this.changed();
    let result: CheckoutResult | null;
    try {
      const costs = this.costs;
      result = await this.exits.send({
        manager: this.manager,
        comment: this.comment,
        coverage: this.manager.deliverySite === DeliverySite.takeaway ? null : this.coverage,
        costs,
        amountToPayCents: this.amountToPayCents,
        loyaltyType: this.loyaltyType,
        entries: this.cart.entries,
      });
    } catch (error) {
      kLog.e('The send procedure failed', error);
      result = new CheckoutResult(null, 'sendOrderDialog_statusFailed');
    } finally {
      this.sending = false;
      if (!this.disposed) this.changed();
    }
    if (result !== null) this.exits.close(result);
  }
}
