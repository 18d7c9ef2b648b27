import { createContext, useContext } from 'react';

import { SubcategoriesConfiguration } from '@/models/layout/subcategories/subcategories-configuration';

/** The subcategories screen's layout configuration; until one is provided, a configuration over no documents. */
export const SubcategoriesConfigurationContext = createContext<SubcategoriesConfiguration>(new SubcategoriesConfiguration());

/** The provided subcategories configuration; the caller re-renders when it changes. */
export function useSubcategoriesConfiguration(): SubcategoriesConfiguration {
  return useContext(SubcategoriesConfigurationContext);
}
