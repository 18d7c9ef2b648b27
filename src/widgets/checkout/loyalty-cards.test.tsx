import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BasketEntry } from '@/models/cart/basket-entry';
import { CheckoutManager } from '@/models/discounts/checkout-manager';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { PointsConfigModel } from '@/models/loyalty/points-config-model';
import { CompanyInfo } from '@/models/users-stuff/company-info';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { aProduct, aTextsRepository } from '@/testing/builders';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { LoyaltySelector } from './loyalty-selector';
import { TotalAmountToPayCard, type TotalAmountToPayCardProps } from './total-amount-to-pay-card';
import { VoucherSelector } from './voucher-selector';

import type { ReactNode } from 'react';

afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

const texts = aTextsRepository({
  currency_symbol: '€',
  points: 'points',
  totalAmountToPayCard_products: 'Products ({{0}})',
  totalAmountToPayCard_discountReturn: 'Loyalty',
  totalAmountToPayCard_deliveryCost: 'Delivery',
  totalAmountToPayCard_cod: 'Cash fee',
  totalAmountToPayCard_extraCost: 'Extra',
  orderDetails_amountToPay: 'To pay',
  loyaltyAmountSelector_title: 'Use your loyalty',
  loyaltyAmountSelector_stepsReward: '{{0}} {{points}} are worth {{1}}{{currency_symbol}}',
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
const c500p200 = new PointsConfigModel(500, 200);
const line = (id: string, clicks: number, cents: number, image = false) =>
  new BasketEntry({ clicks, quantity: clicks, productId: id, entryId: `e-${id}`, product: aProduct({ id, basePriceInCents: cents, ...(image ? { url: 'https://images.test/p.png' } : {}) }) });

describe('TotalAmountToPayCard', () => {
  const card = (props: Partial<TotalAmountToPayCardProps> & { loyaltyToUse?: number }) => {
    const manager = new CheckoutManager();
    manager.setLoyaltyToUse(props.loyaltyToUse ?? 0);
    const entries = props.form?.entries ?? [line('bread', 2, 1000)];
    draw(
      <TotalAmountToPayCard
        form={{ productsTotal: 2000, productsCount: 2, entries, hidePrices: false, ...props.form }}
        deliveryCostCents={props.deliveryCostCents ?? 250}
        extraCostCents={props.extraCostCents ?? 0}
        codCents={props.codCents ?? 0}
        language="en"
        discounts={null}
        ordersCount={0}
        pointsConfig={props.pointsConfig ?? null}
        loyaltyType={props.loyaltyType ?? euro}
        manager={manager}
      />,
    );
    return manager;
  };
  const row = (name: string) => document.querySelector(`[data-total-row="${name}"]`)?.textContent ?? null;

  it.each([
    ['money: 5.00 of credit', { loyaltyToUse: 500 }, '-5.00 €', '17.50 €'],
    ['points: one whole coupon of 399 points, capped at products and delivery', { loyaltyType: points, pointsConfig: c500p200, loyaltyToUse: 399, form: { productsTotal: 300, productsCount: 1, entries: [line('egg', 1, 300)], hidePrices: false }, deliveryCostCents: 100 }, '-4.00 €', '-'],
    ['points without a configuration yet', { loyaltyType: points, loyaltyToUse: 400 }, '-0.00 €', '22.50 €'],
    ['the surcharges are paid whatever the loyalty', { loyaltyToUse: 2500, codCents: 100, extraCostCents: 150 }, '-22.50 €', '2.50 €'],
    ['nothing chosen: no loyalty row', {}, null, '22.50 €'],
  ])('%s', (_name, props, loyaltyRow, toPay) => {
    card(props as Partial<TotalAmountToPayCardProps>);
    expect(row('loyalty')).toBe(loyaltyRow === null ? null : `Loyalty${loyaltyRow}`);
    expect(row('toPay')).toBe(`To pay${toPay}`);
  });

  it('lists the lines with their prices and the money rows, and follows the loyalty chosen', async () => {
    const manager = card({ codCents: 100, form: { productsTotal: 2300, productsCount: 3, entries: [line('bread', 2, 1000), line('milk', 1, 300, true)], hidePrices: false } });
    expect(screen.getByText('Products (3)')).toBeTruthy();
    expect(document.querySelector('[data-total-line="bread"]')?.textContent).toBe('x2bread20.00 €');
    expect(row('delivery')).toBe('Delivery+2.50 €');
    expect(row('cod')).toBe('Cash fee+1.00 €');
    expect(row('extra')).toBeNull();
    await act(async () => manager.setLoyaltyToUse(300));
    expect(row('toPay')).toBe('To pay23.50 €');
  });

  it('hides the prices but not the costs when the store hides its prices', () => {
    card({ form: { productsTotal: 2000, productsCount: 2, entries: [line('bread', 2, 1000)], hidePrices: true } });
    expect(document.querySelector('[data-total-line="bread"]')?.textContent).toBe('x2bread');
    expect(screen.getByText('Products (2)').parentElement?.textContent).toBe('Products (2)');
    expect(row('delivery')).toBe('Delivery+2.50 €');
    expect(row('toPay')).toBe('To pay-');
  });
});

describe('LoyaltySelector', () => {
  const selector = (kind: LoyaltyType, balance: number, productsTotal: number, config: PointsConfigModel | null) => {
    const manager = new CheckoutManager();
    const view = draw(<LoyaltySelector balance={balance} productsTotal={productsTotal} pointsConfig={config} manager={manager} loyaltyType={kind} />);
    return { manager, view };
  };
  const slider = () => screen.queryByRole('slider');
  const release = async (value: number) => {
    const input = slider() as HTMLInputElement;
    await act(async () => {
      fireEvent.change(input, { target: { value: String(value) } });
      // The browser's own change event: the drag has ended.
      input.dispatchEvent(new Event('change'));
    });
  };

  it('points: whole coupons of the configured size, the choice sent on release, with its worth', async () => {
    const { manager } = selector(points, 1000, 2350, c500p200);
    const input = slider() as HTMLInputElement;
    expect([input.max, input.step, input.dataset.divisions]).toEqual(['1000', '200', '5']);
    await release(600);
    expect(manager.loyaltyToUse).toBe(600);
    expect(screen.getByText('600 points are worth 15.00€')).toBeTruthy();
  });

  it.each([
    ['points: a short balance, cut to whole coupons', points, 730, 2350, c500p200, '600'],
    ['points: the configured step, not 200', points, 730, 2350, new PointsConfigModel(300, 100), '700'],
    ['money: the balance', euro, 350, 2000, null, '350'],
    ['money: at most the products', euro, 5000, 2000, null, '2000'],
  ])('%s: the maximum', (_name, kind, balance, productsTotal, config, max) => {
    selector(kind, balance, productsTotal, config);
    expect((slider() as HTMLInputElement).max).toBe(max);
  });

  it('money: a continuous slider in cents, labelled in units, the choice rounded down', async () => {
    const { manager } = selector(euro, 350, 2000, null);
    expect((slider() as HTMLInputElement).step).toBe('any');
    expect(document.querySelector('[data-loyalty-selector]')?.textContent).toContain('0.00€3.50€');
    await release(208.9);
    expect(manager.loyaltyToUse).toBe(208);
    expect(document.querySelector('[data-steps-reward]')).toBeNull();
  });

  it.each([
    ['no configuration yet', points, 1000, null, 'You need 0 points for a coupon.'],
    ['a coupon that costs nothing', points, 1000, new PointsConfigModel(500, 0), 'You need 0 points for a coupon.'],
    ['less than one coupon', points, 150, c500p200, 'You need 200 points for a coupon.'],
    ['no credit', euro, 0, null, 'You have no credit yet.'],
  ])('shows the empty wallet with %s', (_name, kind, balance, config, text) => {
    selector(kind, balance, 2350, config);
    expect(slider()).toBeNull();
    expect(document.querySelector('[data-empty-wallet]')?.textContent).toBe(text);
  });

  it('offers exactly one coupon when that is what the customer can spend', () => {
    selector(points, 250, 400, c500p200);
    expect((slider() as HTMLInputElement).max).toBe('200');
  });

  it('takes the chosen amount down when the balance falls below it', async () => {
    const manager = new CheckoutManager();
    const element = (balance: number) => <LoyaltySelector balance={balance} productsTotal={2000} pointsConfig={null} manager={manager} loyaltyType={euro} />;
    // Drawn without the frame, which keeps its home page as first given.
    const inTexts = (child: ReactNode) => <TextsRepositoryContext.Provider value={texts}>{child}</TextsRepositoryContext.Provider>;
    const view = render(inTexts(element(900)));
    await release(800);
    expect(manager.loyaltyToUse).toBe(800);
    view.rerender(inTexts(element(300)));
    await flush();
    expect(manager.loyaltyToUse).toBe(300);
    expect((slider() as HTMLInputElement).value).toBe('300');
  });
});

describe('VoucherSelector', () => {
  const acme = new CompanyInfo({ id: '-Na', companyName: 'Acme Ltd' });

  async function choose(manager: CheckoutManager, option: 'Receipt' | 'Invoice' | 'close') {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Change' })));
    await flush();
    const sheet = document.querySelector<HTMLElement>('[data-voucher-sheet]')!;
    const target = option === 'close' ? within(sheet).getByRole('button', { name: 'close' }) : within(sheet).getByRole('radio', { name: option });
    await act(async () => fireEvent.click(target));
    await flush();
    return manager;
  }
  const body = () => document.querySelector('[data-voucher-card]')!.textContent;

  it('an invoice opens the company chooser, and the card shows the company chosen', async () => {
    await createTestPlatform();
    const manager = new CheckoutManager();
    const chooseCompany = vi.fn(async (m: CheckoutManager) => m.setSelectedCompany(acme));
    draw(<VoucherSelector manager={manager} chooseCompany={chooseCompany} />);
    expect(body()).toContain('Receipt');
    await choose(manager, 'Invoice');
    expect(chooseCompany).toHaveBeenCalledWith(manager);
    expect([manager.isReceipt, manager.selectedCompany]).toEqual([false, acme]);
    expect(body()).toContain('Acme Ltd');
    // Receipt again clears the company.
    await choose(manager, 'Receipt');
    expect([manager.isReceipt, manager.selectedCompany]).toEqual([true, null]);
  });

  it('leaving the chooser without a company keeps the receipt and says so', async () => {
    await createTestPlatform();
    const manager = new CheckoutManager();
    const notice = vi.spyOn(NavigationService.instance, 'showNotice');
    draw(<VoucherSelector manager={manager} chooseCompany={async () => {}} />);
    await choose(manager, 'Invoice');
    expect(manager.isReceipt).toBe(true);
    expect(body()).toContain('Receipt');
    expect(notice).toHaveBeenCalledOnce();
  });

  it('the close icon and the option already marked change nothing', async () => {
    await createTestPlatform();
    const manager = new CheckoutManager();
    const chooseCompany = vi.fn(async () => {});
    const changes = vi.fn();
    manager.addListener(changes);
    draw(<VoucherSelector manager={manager} chooseCompany={chooseCompany} />);
    await choose(manager, 'close');
    await choose(manager, 'Receipt');
    expect(changes).not.toHaveBeenCalled();
    expect(chooseCompany).not.toHaveBeenCalled();
  });
});
