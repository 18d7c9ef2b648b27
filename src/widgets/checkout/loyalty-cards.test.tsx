/*
 * Renders the total, loyalty and voucher cards of the checkout with fixed English texts and checks
 * what they show and what they hand to their callbacks. Each group has a small helper that draws
 * its card with defaults, so a test passes only the props it is about. Results are read mostly
 * through data attributes and text content, and callbacks are spies. The loyalty and voucher
 * groups also drive the card, by releasing the slider or by opening the sheet and choosing in it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BasketEntry } from '@/models/cart/basket-entry';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { PointsConfigModel } from '@/models/loyalty/points-config-model';
import { CompanyInfo } from '@/models/users-stuff/company-info';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { aProduct, aTextsRepository } from '@/testing/builders';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { LoyaltySelector } from './loyalty-selector';
import { TotalAmountToPayCard, type TotalAmountToPayCardProps } from './total-amount-to-pay-card';
import { VoucherSelector } from './voucher-selector';

import type { ReactNode } from 'react';

// The navigation service is one shared instance, so it is reset along with the document; otherwise
// one test could leave its state to the next.
afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

/**
 * Placeholders such as {{0}} and {{points}} are filled by the cards. The noPoints text uses only
 * {{1}}, the points one coupon costs, so the usable maximum passed as {{0}} does not appear in it.
 */
const texts = aTextsRepository({
  weighable_kg: 'kg',
  weighable_piece: 'pcs',
  currency_symbol: '€',
  points: 'points',
  totalAmountToPayCard_products: 'Products ({{0}})',
  totalAmountToPayCard_discountReturn: 'Loyalty',
  totalAmountToPayCard_deliveryCost: 'Delivery',
  totalAmountToPayCard_cod: 'Cash fee',
  totalAmountToPayCard_extraCost: 'Extra',
  orderDetails_amountToPay: 'To pay',
  loyaltyAmountSelector_title: 'Use your loyalty',
  loyaltyAmountSelector_stepsReward: '{{0}} {{points}} are worth {{1}}',
  noPoints: 'You need {{1}} {{points}} for a coupon.',
  noLoyalty: 'You have no credit yet.',
  checkoutScreen_voucherType: 'Receipt or invoice',
  checkoutScreen_voucherTypeReceipt: 'Receipt',
  checkoutScreen_voucherTypeInvoice: 'Invoice',
  checkoutScreen_voucher_NoCompany: 'Choose a company',
  checkoutScreen_voucher_invoiceNeedsCompany: 'An invoice needs a company. Your receipt is kept.',
  checkoutForm_change: 'Change',
  a11y_close: 'close',
});

function draw(element: ReactNode) {
  return render(
    <TextsRepositoryContext.Provider value={texts}>
      <AppFrame home={element} />
    </TextsRepositoryContext.Provider>,
  );
}

const { euro, pointsViewOnly: points } = LoyaltyType;
/**
 * A coupon costs 200 points and is worth 500 cents; the expected steps and amounts below follow
 * from these two numbers.
 */
const c500p200 = new PointsConfigModel(500, 200);
/**
 * The price is per unit, so 2 clicks at 1000 cents make a line of 20.00 €. The picture address is
 * added only on request.
 */
const line = (id: string, clicks: number, cents: number, image = false) =>
  new BasketEntry({ clicks, quantity: clicks, productId: id, entryId: `e-${id}`, product: aProduct({ id, basePriceInCents: cents, ...(image ? { url: 'https://images.test/p.png' } : {}) }) });

describe('TotalAmountToPayCard', () => {
  // Fields given in form or costs override the defaults one by one. The amount to pay is passed
  // in, not worked out from the other figures, and because of ?? a given 0 stays 0 instead of
  // becoming 2250.
  const card = (props: Partial<TotalAmountToPayCardProps>) =>
    draw(
      <TotalAmountToPayCard
        form={{ productsTotal: 2000, productsCount: 2, entries: [line('bread', 2, 1000)], hidePrices: false, ...props.form }}
        costs={{ deliveryCostCents: 250, codCents: 0, weightCostCents: 0, ...props.costs }}
        deductionCents={props.deductionCents ?? null}
        amountToPayCents={props.amountToPayCents ?? 2250}
        language="en"
        discounts={null}
        ordersCount={0}
      />,
    );
  // Gives null when the row is not drawn at all. Label and value come back joined without a space,
  // as in "Delivery+2.50 €".
  const row = (name: string) => document.querySelector(`[data-total-row="${name}"]`)?.textContent ?? null;

  // A deduction of 0 and no deduction differ: 0 still draws the row as "-0.00 €", while null
  // leaves it out. An amount to pay of 0 is written as "-".
  it.each([
    ['a deduction', { deductionCents: 500, amountToPayCents: 1750 }, '-5.00 €', '17.50 €'],
    ['loyalty chosen that is worth nothing yet', { deductionCents: 0, amountToPayCents: 2250 }, '-0.00 €', '22.50 €'],
    ['nothing to pay', { deductionCents: 400, amountToPayCents: 0 }, '-4.00 €', '-'],
    ['no loyalty chosen: no loyalty row', {}, null, '22.50 €'],
  ])('%s', (_name, props: Partial<TotalAmountToPayCardProps>, loyaltyRow, toPay) => {
    card(props);
    expect(row('loyalty')).toBe(loyaltyRow === null ? null : `Loyalty${loyaltyRow}`);
    expect(row('toPay')).toBe(`To pay${toPay}`);
    // The 2250 repeats the default in the card helper; the two must change together, or the case
    // without props fails.
    expect(document.querySelector('[data-total-card]')?.getAttribute('data-amount-to-pay')).toBe(String(props.amountToPayCents ?? 2250));
  });

  it('lists the lines with their prices and the money rows', () => {
    card({ costs: { deliveryCostCents: 250, codCents: 100, weightCostCents: 0 }, form: { productsTotal: 2300, productsCount: 3, entries: [line('bread', 2, 1000), line('milk', 1, 300, true)], hidePrices: false } });
    expect(screen.getByText('Products (3)')).toBeTruthy();
    // 2 clicks at 1000 cents give 20.00 €; the count, name and price are separate elements whose
    // texts run together here.
    expect(document.querySelector('[data-total-line="bread"]')?.textContent).toBe('x2bread20.00 €');
    expect(row('delivery')).toBe('Delivery+2.50 €');
    expect(row('cod')).toBe('Cash fee+1.00 €');
    expect(row('extra')).toBeNull();
  });

  // For measured goods the quantity is clicks times qpc: 3 clicks of 0.25 give 0.75 kg, and 4
  // clicks of 1 give 4 pcs. Without custom units the clicks are shown as they are.
  it.each([
    ['by the unit: its clicks', undefined, 3, 'x3'],
    ['by weight: the weight and its unit', { qType: 'kg', qpc: 0.25, mupc: 250 }, 1, '0.25 kg'],
    ['by weight, several clicks', { qType: 'kg', qpc: 0.25, mupc: 250 }, 3, '0.75 kg'],
    ['by counted pieces: the pieces and their unit', { qType: 'piece', qpc: 1, mupc: 1000 }, 4, '4 pcs'],
  ])('counts a line sold %s', (_case, customUnits, clicks, quantity) => {
    const feta = new BasketEntry({ clicks, quantity: clicks, productId: 'feta', entryId: 'e-feta', product: aProduct({ id: 'feta', basePriceInCents: 1200, ...(customUnits ? { customUnits } : {}) }) });
    card({ form: { productsTotal: 1200, productsCount: 1, entries: [feta], hidePrices: false } });
    expect(document.querySelector('[data-total-line="feta"] [data-line-quantity]')?.textContent).toBe(quantity);
  });

  it('hides the prices but not the costs when the store hides its prices', () => {
    card({ form: { productsTotal: 2000, productsCount: 2, entries: [line('bread', 2, 1000)], hidePrices: true } });
    expect(document.querySelector('[data-total-line="bread"]')?.textContent).toBe('x2bread');
    // The parent holds nothing but the label, which proves that the products total is gone too.
    expect(screen.getByText('Products (2)').parentElement?.textContent).toBe('Products (2)');
    expect(row('delivery')).toBe('Delivery+2.50 €');
    // The amount to pay is still the default 2250 here, yet it shows as "-", since it would give
    // the hidden prices away.
    expect(row('toPay')).toBe('To pay-');
  });
});

describe('LoyaltySelector', () => {
  const selector = (kind: LoyaltyType, maxUsable: number, config: PointsConfigModel | null, chosen = 0) => {
    const onChoose = vi.fn();
    const view = draw(<LoyaltySelector kind={kind} maxUsable={maxUsable} chosen={chosen} pointsConfig={config} onChoose={onChoose} />);
    return { onChoose, view };
  };
  const slider = () => screen.queryByRole('slider');
  // The value is set first because the slider's own listener reads it from the input. The second
  // event does not bubble, so it reaches that listener but not React's onChange. The event from
  // fireEvent is heard by the listener as well, so a choice can be handed on more than once; the
  // tests therefore check the value and not the number of calls.
  const release = async (value: number) => {
    const input = slider() as HTMLInputElement;
    await act(async () => {
      fireEvent.change(input, { target: { value: String(value) } });
      // The browser's own change event: the drag has ended.
      input.dispatchEvent(new Event('change'));
    });
  };

  it('points: whole coupons of the configured size, the choice handed on when released, with its worth', async () => {
    const { onChoose } = selector(points, 1000, c500p200);
    const input = slider() as HTMLInputElement;
    // 1000 usable points in steps of 200 make 5 divisions.
    expect([input.max, input.step, input.dataset.divisions]).toEqual(['1000', '200', '5']);
    await release(600);
    expect(onChoose).toHaveBeenLastCalledWith(600);
    // 600 points are 3 coupons of 500 cents, hence 15.00 €.
    expect(screen.getByText('600 points are worth 15.00 €')).toBeTruthy();
  });

  it('money: a continuous slider in cents, labelled in units', async () => {
    const { onChoose } = selector(euro, 350, null);
    expect([(slider() as HTMLInputElement).max, (slider() as HTMLInputElement).step]).toEqual(['350', 'any']);
    expect(document.querySelector('[data-loyalty-selector]')?.textContent).toContain('0.00 €3.50 €');
    await release(208.9);
    // The fraction of a cent is handed on unrounded; only the labels cut it off.
    expect(onChoose).toHaveBeenCalledWith(208.9);
    // The reward block stays in the document, folded to no height; its attribute is set only under
    // a coupon scheme with a value above 0.
    expect(document.querySelector('[data-steps-reward]')).toBeNull();
  });

  // Without a configuration the coupon price falls back to 0, which gives the same text as a
  // coupon that costs nothing.
  it.each([
    ['no configuration yet', points, 0, null, 'You need 0 points for a coupon.'],
    ['a coupon that costs nothing', points, 0, new PointsConfigModel(500, 0), 'You need 0 points for a coupon.'],
    ['less than one coupon', points, 0, c500p200, 'You need 200 points for a coupon.'],
    ['no credit', euro, 0, null, 'You have no credit yet.'],
  ])('shows the empty wallet with %s', (_name, kind, maxUsable, config, text) => {
    selector(kind, maxUsable, config);
    expect(slider()).toBeNull();
    expect(document.querySelector('[data-empty-wallet]')?.textContent).toBe(text);
  });

  it('offers exactly one coupon when that is what the customer can spend', () => {
    selector(points, 200, c500p200);
    expect((slider() as HTMLInputElement).max).toBe('200');
  });

  it('starts at the amount chosen before, and takes the slider down when the maximum falls below it', async () => {
    // The 500 is read only at the first drawing, and only because it differs from the maximum; a
    // choice equal to the maximum would start at 0.
    const element = (maxUsable: number) => <LoyaltySelector kind={euro} maxUsable={maxUsable} chosen={500} pointsConfig={null} onChoose={() => {}} />;
    // Drawn without the frame, which keeps its home page as first given.
    const inTexts = (child: ReactNode) => <TextsRepositoryContext.Provider value={texts}>{child}</TextsRepositoryContext.Provider>;
    const view = render(inTexts(element(900)));
    expect((slider() as HTMLInputElement).value).toBe('500');
    // The same tree is drawn again, so the slider keeps its state of 500 and has to be lowered to
    // the new maximum of 300.
    view.rerender(inTexts(element(300)));
    await flush();
    expect((slider() as HTMLInputElement).value).toBe('300');
  });
});

describe('VoucherSelector', () => {
  const acme = new CompanyInfo({ id: '-Na', companyName: 'Acme Ltd' });

  function voucherCard(isReceipt: boolean, company: CompanyInfo | null = null) {
    const chosen = { onChooseReceipt: vi.fn(), onChooseInvoice: vi.fn() };
    draw(<VoucherSelector isReceipt={isReceipt} company={company} {...chosen} />);
    return chosen;
  }

  // Opens the sheet, picks one option and waits for the result. The first flush lets the sheet
  // appear before it is looked up; the second lets the choice reach the callbacks before a test
  // reads them.
  async function choose(option: 'Receipt' | 'Invoice' | 'close') {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Change' })));
    await flush();
    const sheet = document.querySelector<HTMLElement>('[data-voucher-sheet]')!;
    const target = option === 'close' ? within(sheet).getByRole('button', { name: 'close' }) : within(sheet).getByRole('radio', { name: option });
    await act(async () => fireEvent.click(target));
    await flush();
  }
  const body = () => document.querySelector('[data-voucher-card]')!.textContent;

  it.each([
    ['a receipt', true, null, 'Receipt'],
    ['an invoice with its company', false, acme, 'Acme Ltd'],
    ['an invoice before its company is chosen', false, null, 'Choose a company'],
  ])('shows %s', (_name, isReceipt, company, text) => {
    voucherCard(isReceipt, company);
    expect(body()).toContain(text);
  });

  // The literal types from "as const" let the option be passed to choose and the callback name
  // index the spies.
  it.each([
    ['an invoice, from a receipt', true, 'Invoice', 'onChooseInvoice'],
    ['a receipt, from an invoice', false, 'Receipt', 'onChooseReceipt'],
  ] as const)('hands on %s', async (_name, isReceipt, option, called) => {
    const chosen = voucherCard(isReceipt, isReceipt ? null : acme);
    await choose(option);
    expect(chosen[called]).toHaveBeenCalledOnce();
  });

  // Both steps run on one drawn card, so the second also shows that the sheet can be opened again
  // after being closed.
  it('the close icon and the option already marked change nothing', async () => {
    const chosen = voucherCard(true);
    await choose('close');
    await choose('Receipt');
    expect([chosen.onChooseReceipt, chosen.onChooseInvoice].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
