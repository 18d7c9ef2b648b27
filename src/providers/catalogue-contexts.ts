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
/** The home-screen configuration; null until it has been read. */
export const HomescreenConfigurationContext = createContext<HomescreenConfiguration | null>(null);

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

/** The home-screen configuration, or null while it is still being read (a failed read gives the empty one). */
export function useHomescreenConfiguration(): HomescreenConfiguration | null {
  return useContext(HomescreenConfigurationContext);
}
