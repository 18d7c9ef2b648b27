import { useState } from 'react';
import { map } from 'rxjs';

import { chooseInvoiceCompany } from '@/choose-invoice-company';
import { LoyaltyTypeMap } from '@/environments/loyalty-type-map';
import { CheckoutManager } from '@/models/discounts/checkout-manager';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { getTotalProductPrice } from '@/models/product-related/product-total-price';
import { useAppConfiguration } from '@/providers/app-configuration-context';
import { useBrowseState } from '@/providers/browse-state-context';
import { useCartEntries } from '@/providers/cart-entries-context';
import { useDiscounts, useOrdersCount } from '@/providers/catalogue-contexts';
import { useLanguage } from '@/providers/texts-context';
import { LoyaltyService } from '@/services/loyalty-service';
import { NavigationService } from '@/toolkit/navigation-service';
import { useStream } from '@/toolkit/use-stream';
import { LoyaltySelector } from '@/widgets/checkout/loyalty-selector';
import { ScreenHeader } from '@/widgets/checkout/screen-header';
import { TotalAmountToPayCard } from '@/widgets/checkout/total-amount-to-pay-card';
import { VoucherSelector } from '@/widgets/checkout/voucher-selector';

import type { PointsConfigModel } from '@/models/loyalty/points-config-model';

/** The costs a browser test sets; the delivery cost is the browsed area's when not given. */
export interface CheckoutCardsCosts {
  deliveryCostCents?: number;
  codCents?: number;
  extraCostCents?: number;
}

/**
 * The checkout's voucher, loyalty and totals cards over the customer's cart, as the checkout screen
 * stacks them: the cart's lines and totals, the browsed area's delivery cost, the live balance and
 * points configuration, and one new `CheckoutManager`. Only the local back end's test hooks open it,
 * until the checkout screen carries these cards.
 */
function CheckoutCards({ costs }: { costs: CheckoutCardsCosts }) {
  const [manager] = useState(() => new CheckoutManager());
  const [kind] = useState(() => LoyaltyTypeMap.getLoyaltyType());
  const points = kind === LoyaltyType.pointsViewOnly;
  const [streams] = useState(() => {
    const service = LoyaltyService.instance;
    return {
      balance: points ? service.getLumaroUserRemainingPoints().pipe(map((p) => p?.points ?? 0)) : service.getUserRemainingLoyalty(),
      config: service.getPointsConfiguration(),
    };
  });
  const balance = useStream(streams.balance, 0);
  const config = useStream<PointsConfigModel | null>(streams.config, null);
  const pointsConfig = points ? config : null;
  const entries = useCartEntries() ?? [];
  const discounts = useDiscounts();
  const ordersCount = useOrdersCount().count;
  const language = useLanguage() ?? 'en';
  const loyaltyEnabled = useAppConfiguration().isLoyaltyEnabled === true;
  const coverage = useBrowseState()?.coverage ?? null;
  const form = {
    productsTotal: entries.reduce((total, entry) => total + getTotalProductPrice(entry.product, entry.options, entry.clicks, discounts, ordersCount), 0),
    productsCount: entries.reduce((count, entry) => count + (entry.product.customUnits ? 1 : entry.clicks), 0),
    entries,
    hidePrices: false,
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f3f3f3' }} data-checkout-cards="">
      <ScreenHeader title="checkoutScreen_title" />
      {/* A plain column, as the checkout's scrolling list: the totals card follows the others. */}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px 24px' }}>
        <VoucherSelector manager={manager} chooseCompany={chooseInvoiceCompany} />
        <div style={{ height: 16 }} />
        {loyaltyEnabled && <LoyaltySelector balance={balance} productsTotal={form.productsTotal} pointsConfig={pointsConfig} manager={manager} loyaltyType={kind} />}
        <div style={{ height: 16 }} />
        <TotalAmountToPayCard
          form={form}
          deliveryCostCents={costs.deliveryCostCents ?? coverage?.deliveryCostCents ?? 0}
          codCents={costs.codCents ?? 0}
          extraCostCents={costs.extraCostCents ?? 0}
          language={language}
          discounts={discounts}
          ordersCount={ordersCount}
          pointsConfig={pointsConfig}
          manager={manager}
          loyaltyType={kind}
        />
      </div>
    </div>
  );
}

/** Opens the cards over the whole app; completes when they are closed. */
export function openCheckoutCards(costs: CheckoutCardsCosts = {}): Promise<unknown> {
  return NavigationService.instance.push(<CheckoutCards costs={costs} />);
}
