import { CheckoutManager } from '@/models/discounts/checkout-manager';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { PaymentMethod } from '@/models/payments/payment-method';
import { UserCreditCard } from '@/models/payments/user-credit-card';
import { kTestCards } from '@/platform/local/services/payments/local-payments';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { aCustomerAtCheckout, aSavedCardToken, challengeIdOf, kDemoProfile, kDemoUid, kPittasCents, withPittasInCart, withSmallOrderArea } from '@/testing/order-road';

import { type SendOrderExits, type SendOrderInput, SendOrderProcedure } from './send-order-procedure';

import type { TextsMap } from '@/models/localization/texts-map';
import type { Locks } from '@/platform/locks';
import type { ChallengeOutcome } from '@/platform/web-view';

// What the send procedure's tests share: the demo customer at checkout, the input the checkout
// hands over, and a procedure whose exits record what it did.

export const kOrders = `orders/userOrders/${kDemoUid}`;
export const kDelivery = 250;

/** The demo customer at checkout with three pittas in the cart. */
export async function atCheckout(): Promise<TestPlatform> {
  const p = await createTestPlatform({ patch: { [`users/${kDemoUid}`]: kDemoProfile, [kOrders]: null } });
  withPittasInCart(p);
  withSmallOrderArea(p);
  await aCustomerAtCheckout(p);
  return p;
}

/** What the checkout hands the procedure for its manager, loyalty money deducted from what is charged; the demo edition counts money. */
export function anInput(
  manager: CheckoutManager,
  { delivery = kDelivery, loyalty = manager.loyaltyToUse, loyaltyType = LoyaltyType.euro }: { delivery?: number; loyalty?: number; loyaltyType?: LoyaltyType } = {},
): SendOrderInput {
  const total = kPittasCents + delivery;
  return { manager, comment: '', costs: { deliveryCostCents: delivery, extraCostCents: 0, totalPaymentCents: total }, amountToPayCents: total - loyalty, loyaltyType };
}

/** A procedure whose exits record what it told, the bank check ending as `challenge` says; `texts` are the edition's texts it tells by. */
export function aProcedure(
  p: TestPlatform,
  { challenge = 'completed', retryDelayMs = 0, texts, locks }: { challenge?: ChallengeOutcome; retryDelayMs?: number; texts?: TextsMap; locks?: Locks } = {},
) {
  const told: string[] = [];
  const challenges: string[] = [];
  const exits: SendOrderExits = {
    challenge: async (html) => {
      challenges.push(html);
      if (challenge === 'completed') p.local.payments.completeChallenge(challengeIdOf(html), 'approved');
      return challenge;
    },
    tell: (key) => told.push(key),
  };
  const procedure = new SendOrderProcedure(exits, { retryDelayMs, ...(texts ? { texts: () => texts } : {}), ...(locks ? { locks } : {}) });
  return { procedure, told, challenges };
}

/** A manager paying by a saved card of the demo customer. */
export async function byCard(p: TestPlatform, number: string = kTestCards.approves): Promise<CheckoutManager> {
  const manager = new CheckoutManager();
  manager.setPaymentMethod(PaymentMethod.credit, new UserCreditCard({ id: 'c1', cardNumberObscufied: '4111************1111', cardToken: await aSavedCardToken(p, number) }));
  return manager;
}

export const orders = (p: TestPlatform) => Object.values((p.local.tree.peek(kOrders) ?? {}) as Record<string, Record<string, unknown>>);

