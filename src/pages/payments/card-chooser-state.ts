import { firstValueFrom } from 'rxjs';

import { obscureCardNumber } from '@/models/payments/card-number';
import { UserCreditCard } from '@/models/payments/user-credit-card';
import { VivaGetChargeTokenParams } from '@/models/payments/viva-get-charge-token-params';
import { AuthService } from '@/services/auth-service';
import { BrowseStateService } from '@/services/browse-state-service';
import { LocalizationService } from '@/services/localization-service';
import { paymentFailureOf, PaymentsService } from '@/services/payments-service';
import { PageState } from '@/toolkit/page-state';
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

/** What the chooser reads: the payments service, and whose cards in which store, as selected when the sheet opened. */
export interface CardChooserDeps {
  readonly payments: PaymentsService;
  readonly storeId: string | null;
  readonly uid: string | null;
  /** The texts a provider's refusal is told in. */
  readonly texts: () => TextsMap | null;
}

function defaultDeps(): CardChooserDeps {
  return {
    payments: PaymentsService.instance,
    storeId: BrowseStateService.instance.currentStoreId,
    uid: AuthService.instance.authSubject.value?.uid ?? null,
    texts: () => LocalizationService.instance.currentTexts,
  };
}

/**
 * The card chooser's flow: a saved card is chosen as it is; a new card is tokenised with the
 * provider (relay access token, charge token from the details, the issuer's challenge when asked,
 * reusable card token), saved when asked, and returned. The sheet shows its loader meanwhile and
 * cannot be dismissed, so no step runs after it is gone.
 */
export class CardChooserState extends PageState {
  private readonly deps: CardChooserDeps;
  private readonly exits: CardChooserExits;
  /** What a new card's check is asked for, in cents. */
  readonly amount: number;
  private loading = false;
  private closed = false;

  constructor(amount: number, exits: CardChooserExits, deps: Partial<CardChooserDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.amount = amount;
    this.exits = exits;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  readonly cards = () => this.deps.payments.getUserCards(this.deps.storeId, this.deps.uid);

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
      await this.deps.payments.deleteCard(card.id, this.deps.storeId, this.deps.uid);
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
    const { payments, storeId, uid } = this.deps;
    const projectId = await firstValueFrom(payments.getPayCalvexProjectId());
    const access = await payments.getAccessToken(projectId, storeId);
    const { month, year } = entered.expiry;
    const params = new VivaGetChargeTokenParams({
      cvc: entered.cvvCode.trim(),
      number: entered.digits,
      holderName: entered.cardHolderName.trim(),
      expirationMonth: month,
      expirationYear: year,
      sessionRedirectUrl: payments.sessionRedirectUrl,
      amount: this.amount,
      sourceCode: access.sourceCode,
    });
    const charge = await payments.getChargeToken(access, params);
    if (!charge.chargeToken) throw new Error('The charge-token answer has no token');
    if (charge.redirectToACSForm !== null) {
      const outcome = await this.exits.openChallenge(charge.redirectToACSForm);
      if (outcome === 'cancelled') {
        this.exits.notify('payment_card_3ds_cancelled');
        return null;
      }
    }
    const cardToken = await payments.getCardTokenFromChargeToken(access, charge.chargeToken);
    // The order this card is added for is charged with this check: the bank asks once.
    payments.rememberCheckedCharge(cardToken, { access, chargeToken: charge.chargeToken, amountCents: this.amount });
    if (entered.saveCard) return payments.createCard(entered.cardNumber, cardToken, storeId, uid);
    return new UserCreditCard({ cardToken, cardNumberObscufied: obscureCardNumber(entered.cardNumber) });
  }

  private fail(error: unknown): void {
    const failure = paymentFailureOf(error);
    switch (failure.kind) {
      case 'refused':
        kLog.d(`code=${failure.error.eventId}, message=${failure.error.message}`);
        // The edition's text for the event, else the provider's own words, else the edition's "the card payment failed".
        this.exits.notify(failure.error.localizedMessage(this.deps.texts()) ?? 'sendOrderDialog_cardPaymentFailed');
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
    this.changed();
  }
}
