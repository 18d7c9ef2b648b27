/*
 * Runs the card chooser's flow against a local test platform, from the entered card to the closed
 * sheet. The sheet is replaced by exits that record each call, so a case can check which card was
 * returned, which messages were told and when dismissing was blocked. The saved cards are then
 * read back through the payments service to see what was really kept.
 */
import { firstValueFrom } from 'rxjs';

import { CreditCardModelSaved } from '@/models/payments/credit-card-entry';
import { kDeclineMessage, kTestCards } from '@/platform/local/services/payments/local-payments';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { PaymentsService } from '@/services/payments-service';
import { kDemoAccounts, signInDemo } from '@/testing/demo-accounts';

import { type CardChooserExits, CardChooserState, kSomethingWentWrong } from './card-chooser-state';

import type { UserCreditCard } from '@/models/payments/user-credit-card';
import type { ChallengeOutcome } from '@/platform/web-view';

const kStore = 'nic-centre';
const kUid = kDemoAccounts.plain.uid;

/**
 * Groups the digits in fours, as in 1234567812345678 becoming "1234 5678 1234 5678"; the lookahead
 * keeps a space from trailing the last group.
 */
function entry(number: string, saveCard = false) {
  return new CreditCardModelSaved({ cardNumber: number.replace(/(\d{4})(?=\d)/g, '$1 '), expiryDate: '12/30', cardHolderName: 'Maria Ioannou', cvvCode: '123', saveCard });
}

/** A chooser whose exits record what it did; the challenge ends as `challenge` says, after approving or not at the bank. */
function chooser(platform: TestPlatform, entered: CreditCardModelSaved | undefined, challenge: { outcome: ChallengeOutcome; bank?: 'approved' | 'refused' } = { outcome: 'completed', bank: 'approved' }) {
  // `closed` records undefined for a close without a card, so `[undefined]` means closed
  // empty-handed and `[]` means still open.
  const seen = { closed: [] as (UserCreditCard | undefined)[], notices: [] as string[], dismissible: [] as boolean[], challenges: 0 };
  const exits: CardChooserExits = {
    close: (card) => seen.closed.push(card),
    setDismissible: (flag) => seen.dismissible.push(flag),
    openAddForm: async () => entered,
    openChallenge: async (html) => {
      seen.challenges++;
      // The challenge page carries its id in a script variable. It has to be settled at the local
      // bank before the outcome is returned, because the flow asks for the card token right after.
      const id = /var challenge = "([^"]+)"/.exec(html)![1];
      if (challenge.bank) platform.local.payments.completeChallenge(id, challenge.bank);
      return challenge.outcome;
    },
    notify: (message) => seen.notices.push(message),
  };
  // The payments service is left to the default, `PaymentsService.instance`, the same one
  // `savedCards` reads. The texts are null, and the refusal cases expect the provider's own
  // message.
  const state = new CardChooserState(1250, exits, { storeId: kStore, uid: kUid, texts: () => null });
  return { state, seen };
}

const savedCards = () => firstValueFrom(PaymentsService.instance.getUserCards(kStore, kUid));

describe('CardChooserState', () => {
  let platform: TestPlatform;
  // Each case gets its own platform and signs in again; the expectations on saved cards count on
  // starting with none.
  beforeEach(async () => {
    platform = await createTestPlatform();
    await signInDemo(platform, 'plain');
  });

  it('closes with a saved card, once', () => {
    const { state, seen } = chooser(platform, undefined);
    const card = { id: 'a' } as UserCreditCard;
    state.choose(card);
    // The second close must be swallowed by the `closed` flag; otherwise an undefined would follow
    // the card.
    state.close();
    expect(seen.closed).toEqual([card]);
  });

  it.each([
    ['kept when asked', true],
    ['used once otherwise', false],
  ])('returns a new card, %s, holding no number', async (_case, save) => {
    const { state, seen } = chooser(platform, entry(kTestCards.approves, save));
    await state.addCard();
    const [card] = seen.closed;
    expect(card?.cardNumberObscufied).toBe('4111************1111');
    // Only a card stored through `createCard` is expected to have an id; one used once is built in
    // memory with its token and masked number.
    expect(card?.id === null).toBe(!save);
    expect((await savedCards()).map((saved) => saved.id)).toEqual(save ? [card!.id] : []);
    // Not dismissible while the card is processed, then back to dismissible only if the sheet stays.
    expect(seen.dismissible).toEqual([false]);
  });

  it('does nothing when the form is left', async () => {
    const { state, seen } = chooser(platform, undefined);
    await state.addCard();
    // Leaving the form returns before loading starts, so not even the dismissible flag is touched.
    expect([seen.closed, seen.dismissible, seen.notices]).toEqual([[], [], []]);
  });

  it('stops at a cancelled challenge: no card token is asked, nothing is saved, the sheet stays on its list', async () => {
    // No `bank` is given, so the challenge stays unanswered, as when the customer walks away from
    // the page.
    const { state, seen } = chooser(platform, entry(kTestCards.needs3ds, true), { outcome: 'cancelled' });
    await state.addCard();
    expect(seen.challenges).toBe(1);
    expect(seen.notices).toEqual(['payment_card_3ds_cancelled']);
    expect(seen.closed).toEqual([]);
    expect(state.isLoading).toBe(false);
    // A cancelled challenge yields no card, so loading is switched off again and the sheet can be
    // dismissed. On success the sheet closes without that second call.
    expect(seen.dismissible).toEqual([false, true]);
    expect(await savedCards()).toEqual([]);
  });

  it('passes a completed challenge', async () => {
    const { state, seen } = chooser(platform, entry(kTestCards.needs3ds, true));
    await state.addCard();
    expect(seen.closed[0]?.cardNumberObscufied).toBe('4000************3220');
  });

  // The last number says whether the sheet closes. A refusal or an unexpected error tells its
  // message and closes; an unreachable service closes nothing and says nothing, leaving the list
  // for another try. `prepare` is a function because the table is built before `beforeEach` has
  // made a platform.
  it.each([
    ['a declined card: the provider’s message, and the sheet closes', () => entry(kTestCards.declined, true), () => {}, [kDeclineMessage], 1],
    ['a challenge refused at the bank: the provider’s message', () => entry(kTestCards.needs3ds, true), () => {}, ['The card check with your bank was not completed.'], 1, 'refused' as const],
    ['a relay that is down: no message, the list again', () => entry(kTestCards.approves, true), (p: TestPlatform) => (p.local.payments.switches.relayDown = true), [], 0],
    ['no relay project id: the fixed message, and the sheet closes', () => entry(kTestCards.approves, true), (p: TestPlatform) => p.local.applyPatch({ 'publicInfo/appConfiguration/payCalvexProjectId': null }), [kSomethingWentWrong], 1],
  ])('on %s', async (_case, entered, prepare, notices, closes, bank?: 'approved' | 'refused') => {
    prepare(platform);
    const { state, seen } = chooser(platform, entered(), { outcome: 'completed', bank });
    await state.addCard();
    expect(seen.notices).toEqual(notices);
    expect(seen.closed).toEqual(closes ? [undefined] : []);
    // Loading ends before the failure is handled, so it is off whether the sheet closed or stayed.
    expect(state.isLoading).toBe(false);
    expect(await savedCards()).toEqual([]);
  });
});
