import { createContext, useContext } from 'react';

import { OrdersCount } from '@/models/discounts/orders-count';
import { AllCategories } from '@/models/menu/all-categories';
import { IconsData } from '@/models/menu/icons-data';

import type { Discounts } from '@/models/discounts/discounts';
import type { HomescreenConfiguration } from '@/models/homescreen/homescreen-configuration';

export const IconsDataContext = createContext<IconsData>(IconsData.empty);
export const AllCategoriesContext = createContext<AllCategories>(AllCategories.empty);
/** None until the browsed store's tiers have been read. */
export const DiscountsContext = createContext<Discounts | null>(null);
export const OrdersCountContext = createContext<OrdersCount>(new OrdersCount(0));
/** What the home screen draws: the sections of its configuration, in order. */
export type HomeSections = Pick<HomescreenConfiguration, 'widgets'> & { equals?(other: unknown): boolean };
/**
 * The empty home configuration: the home screen's sections before the configuration has been read,
 * and after a read that failed. (Not the model's own empty value, whose readers would load with
 * the first screen.)
 */
export const kNoHomeSections: HomeSections = { widgets: [] };
export const sameHomeSections = (a: HomeSections, b: HomeSections) => a === b || (a.widgets.length === 0 && b.widgets.length === 0) || a.equals?.(b) === true;
export const HomescreenConfigurationContext = createContext<HomeSections>(kNoHomeSections);

/** The category icon data of the current catalogue; the caller re-renders when it changes. */
export function useIconsData(): IconsData {
  return useContext(IconsDataContext);
}

/** The whole category tree of the current catalogue. */
export function useAllCategories(): AllCategories {
  return useContext(AllCategoriesContext);
}

/** The browsed store's discount and loyalty tiers; null until known. */
export function useDiscounts(): Discounts | null {
  return useContext(DiscountsContext);
}

/** The signed-in customer's count of orders that were not rejected (0 while signed out). */
export function useOrdersCount(): OrdersCount {
  return useContext(OrdersCountContext);
}

/** The home-screen configuration; the empty one while it is still being read, and after a failed read. */
export function useHomescreenConfiguration(): HomeSections {
  return useContext(HomescreenConfigurationContext);
}
