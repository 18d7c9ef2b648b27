import { CategoriesConfiguration } from '@/models/layout/categories/categories-configuration';
import { SubcategoriesConfiguration } from '@/models/layout/subcategories/subcategories-configuration';
import { ValueRecord } from '@/models/layout/value-record';

import { UISettings } from './ui-settings';

/** The configuration as the screens see it. */
export class AppConfiguration extends ValueRecord {
  protected readonly typeName = 'AppConfiguration';
  readonly categoriesConfiguration: CategoriesConfiguration;
  readonly subcategoriesConfiguration: SubcategoriesConfiguration;
  /**
   * Whether loyalty is offered. The configuration service always sets it (an absent record reads
   * false); a configuration built elsewhere may leave it unset (null): read it through
   * `loyaltyEnabledUnlessFalse`.
   */
  readonly isLoyaltyEnabled: boolean | null;
  readonly supportedLanguages: readonly string[];
  readonly uiSettings: UISettings;

  constructor(
    f: {
      categoriesConfiguration?: CategoriesConfiguration;
      subcategoriesConfiguration?: SubcategoriesConfiguration;
      isLoyaltyEnabled?: boolean | null;
      supportedLanguages?: readonly string[];
      uiSettings?: UISettings;
    } = {},
  ) {
    super();
    this.categoriesConfiguration = f.categoriesConfiguration ?? new CategoriesConfiguration();
    this.subcategoriesConfiguration = f.subcategoriesConfiguration ?? new SubcategoriesConfiguration();
    this.isLoyaltyEnabled = f.isLoyaltyEnabled ?? null;
    this.supportedLanguages = f.supportedLanguages ?? [];
    this.uiSettings = f.uiSettings ?? UISettings.empty();
  }

  /**
   * Whether a screen shows loyalty: false only when the configuration says `isLoyaltyEnabled` false.
   * No configuration, or one without the field, counts as enabled.
   */
  static loyaltyEnabledUnlessFalse(configuration: AppConfiguration | null | undefined): boolean {
    return configuration?.isLoyaltyEnabled !== false;
  }

  /** Whether `language` is one of the edition's supported languages. */
  supportsLanguage(language: string | null | undefined): boolean {
    return typeof language === 'string' && this.supportedLanguages.includes(language);
  }

  protected fields() {
    return [
      ['categoriesConfiguration', this.categoriesConfiguration],
      ['subcategoriesConfiguration', this.subcategoriesConfiguration],
      ['isLoyaltyEnabled', this.isLoyaltyEnabled],
      ['supportedLanguages', this.supportedLanguages],
      ['uiSettings', this.uiSettings],
    ] as const;
  }
}
