import { createContext, useContext } from 'react';

import { CategoriesConfiguration } from '@/models/layout/categories/categories-configuration';

/** The categories screen's layout configuration; until one is provided, a configuration over no documents. */
export const CategoriesConfigurationContext = createContext<CategoriesConfiguration>(new CategoriesConfiguration());

/** The provided categories configuration; the caller re-renders when it changes. */
export function useCategoriesConfiguration(): CategoriesConfiguration {
  return useContext(CategoriesConfigurationContext);
}
