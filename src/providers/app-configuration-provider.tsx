import { type ReactNode,useState } from 'react';

import { useAppConfiguration } from './app-configuration-context';
import { CategoriesConfigurationContext } from './categories-configuration-context';
import { SubcategoriesConfigurationContext } from './subcategories-configuration-context';

/** `value`, or the equal value held from an earlier render, so that readers re-render only on a real change. */
function useEqualValue<T extends { equals(other: unknown): boolean }>(value: T): T {
  const [held, setHeld] = useState(value);
  if (held === value || held.equals(value)) return held;
  setHeld(value);
  return value;
}

/**
 * Hands the layout configurations of the provided `AppConfiguration` down the tree: its categories
 * configuration as the `CategoriesConfiguration` and its subcategories configuration as the
 * `SubcategoriesConfiguration` of everything below. Placed inside the root element's
 * screen-size-filtered configuration, the screens below see only the documents for their width.
 */
export function AppConfigurationProvider({ children }: { children: ReactNode }) {
  const configuration = useAppConfiguration();
  const categories = useEqualValue(configuration.categoriesConfiguration);
  const subcategories = useEqualValue(configuration.subcategoriesConfiguration);
  return (
    <CategoriesConfigurationContext.Provider value={categories}>
      <SubcategoriesConfigurationContext.Provider value={subcategories}>{children}</SubcategoriesConfigurationContext.Provider>
    </CategoriesConfigurationContext.Provider>
  );
}
