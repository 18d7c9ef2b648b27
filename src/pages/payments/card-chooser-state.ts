import { firstValueFrom } from 'rxjs';

import { obscureCardNumber } from '@/models/payments/card-number';
import { UserCreditCard } from '@/models/payments/user-credit-card';
import { VivaGetChargeTokenParams } from '@/models/payments/viva-get-charge-token-params';
import { paymentFailureOf, type PaymentsService } from '@/services/payments-service';
import { kLog } from '@/utils/logger';

import type { TextsMap } from '@/models/localization/texts-map';
import type { CreditCardModelSaved } from '@/models/payments/credit-card-entry';
import type { ChallengeOutcome } from '@/platform/web-view';

/** The fixed text of a failure that is neither the provider's nor the network's. */
export const kSomethingWentWrong = 'Something went wrong, please try again later';

/** What the sheet hands its state: how to leave, and the pages it opens. */
export interface CardChooserExits {
  /** Closes the sheet with the chosen card, or without one. */
  close(card?: UserCreditCard): void;
  /** While a card is being processed the sheet cannot be dismissed. */
  setDismissible(dismissible: boolean): void;
  /** The card form page; none when the customer goes back. */
  openAddForm(): Promise<CreditCardModelSaved | undefined>;
  /** The 3-D Secure page; how the challenge ended. */
  openChallenge(html: string): Promise<ChallengeOutcome>;
  /** A white message on a snack bar: a text key, or a ready text. */
  notify(message: string): void;
}

export interface CardChooserContext {
  readonly storeId: string | null;
  readonly uid: string | null;
  readonly texts: () => TextsMap | null;
}

/**
 * The card chooser's flow: a saved card is chosen as it is; a new card is tokenised with the
 * provider (relay access token, charge token from the details, the issuer's challenge when asked,
 * reusable card token), saved when asked, and returned. The sheet shows its loader meanwhile and
 * cannot be dismissed, so no step runs after it is gone.
 */
export class CardChooserState {
  private readonly pay: PaymentsService;
  private readonly context: CardChooserContext;
  private readonly exits: CardChooserExits;
  readonly amount: number;
  private loading = false;
  private closed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(pay: PaymentsService, context: CardChooserContext, amount: number, exits: CardChooserExits) {
    this.pay = pay;
    this.context = context;
    this.amount = amount;
    this.exits = exits;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.version;

  get isLoading(): boolean {
    return this.loading;
  }

  readonly cards = () => this.pay.getUserCards(this.context.storeId, this.context.uid);

  choose(card: UserCreditCard): void {
    if (this.loading) return;
    this.close(card);
  }

  close(card?: UserCreditCard): void {
    if (this.closed) return;
    this.closed = true;
    this.exits.close(card);
  }

  /** A failed delete leaves the card in the live list; nothing is shown. */
  async deleteCard(card: UserCreditCard): Promise<void> {
    try {
      await this.pay.deleteCard(card.id, this.context.storeId, this.context.uid);
    } catch (error) {
      kLog.w('A saved card could not be deleted', error);
    }
  }

  /** The add button: the form page, then the new card's tokenising. */
  async addCard(): Promise<void> {
    if (this.loading || this.closed) return;
    const entered = await this.exits.openAddForm();
    if (!entered || this.closed) return;
    this.setLoading(true);
    try {
      const card = await this.chooseCard(entered);
      if (card) this.close(card);
      else this.setLoading(false);
    } catch (error) {
      this.setLoading(false);
      this.fail(error);
    }
  }

  /** The new card as the app keeps it; none when the challenge was cancelled (nothing further is asked or saved). */
  private async chooseCard(entered: CreditCardModelSaved): Promise<UserCreditCard | null> {
    const { storeId, uid } = this.context;
    const projectId = await firstValueFrom(this.pay.getPayCalvexProjectId());
    const access = await this.pay.getAccessToken(projectId, storeId);
    const { month, year } = entered.expiry;
    const params = new VivaGetChargeTokenParams({
      cvc: entered.cvvCode.trim(),
      number: entered.digits,
      holderName: entered.cardHolderName.trim(),
      expirationMonth: month,
      expirationYear: year,
      sessionRedirectUrl: this.pay.sessionRedirectUrl,
      amount: this.amount,
      sourceCode: access.sourceCode,
    });
    const charge = await this.pay.getChargeToken(access, params);
    if (!charge.chargeToken) throw new Error('The charge-token answer has no token');
    if (charge.redirectToACSForm !== null) {
      const outcome = await this.exits.openChallenge(charge.redirectToACSForm);
      if (outcome === 'cancelled') {
        this.exits.notify('payment_card_3ds_cancelled');
        return null;
      }
    }
    const cardToken = await this.pay.getCardTokenFromChargeToken(access, charge.chargeToken);
    if (entered.saveCard) return this.pay.createCard(entered.cardNumber, cardToken, storeId, uid);
    return new UserCreditCard({ cardToken, cardNumberObscufied: obscureCardNumber(entered.cardNumber) });
  }

  private fail(error: unknown): void {
    const failure = paymentFailureOf(error);
    switch (failure.kind) {
      case 'refused':
        kLog.d(`code=${failure.error.eventId}, message=${failure.error.message}`);
        this.exits.notify(failure.error.localizedMessage(this.context.texts()) ?? kSomethingWentWrong);
        this.close();
        return;
      case 'timedOut':
        kLog.w('A payment request timed out');
        this.exits.notify('payment_card_timeout');
        return;
      case 'unreachable':
        kLog.w('The payment service could not be reached');
        return;
      case 'other':
        kLog.e('Adding a card failed', error);
        this.exits.notify(kSomethingWentWrong);
        this.close();
    }
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
    this.exits.setDismissible(!loading);
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
