import { documentsForWidth,presentDocuments } from '@/models/layout/screen-documents';
import { ValueRecord } from '@/models/layout/value-record';

import { SubcategoriesLayout } from './subcategories-layout';

import type { SubcategoriesScreenConfig } from './subcategories-screen-config';

/** What the subcategories screen is configured with: its stored documents and the offered layouts. */
export class SubcategoriesConfiguration extends ValueRecord {
  protected readonly typeName = 'SubcategoriesConfiguration';
  /** The stored documents in stored order (an entry stored as no value is null); null when nothing is stored. */
  readonly subcategoriesScreenConfigurations: readonly (SubcategoriesScreenConfig | null)[] | null;
  /** The offered layout identifiers in stored order: empty when nothing is stored, null before the first read. */
  readonly availableLayoutIds: readonly string[] | null;

  constructor(
    subcategoriesScreenConfigurations: readonly (SubcategoriesScreenConfig | null)[] | null = null,
    availableLayoutIds: readonly string[] | null = null,
  ) {
    super();
    this.subcategoriesScreenConfigurations = subcategoriesScreenConfigurations;
    this.availableLayoutIds = availableLayoutIds;
  }

  /** The documents without absent entries; empty when nothing is stored. */
  get screenConfigs(): SubcategoriesScreenConfig[] {
    return presentDocuments(this.subcategoriesScreenConfigurations);
  }

  /** A copy with another document list (the current one when none is given) and the same layout ids. */
  copyWith(subcategoriesScreenConfigurations?: readonly (SubcategoriesScreenConfig | null)[] | null): SubcategoriesConfiguration {
    return new SubcategoriesConfiguration(subcategoriesScreenConfigurations ?? this.subcategoriesScreenConfigurations, this.availableLayoutIds);
  }

  /** A copy keeping only the documents meant for a screen `width` logical pixels wide, in stored order. */
  forScreenWidth(width: number): SubcategoriesConfiguration {
    return new SubcategoriesConfiguration(documentsForWidth(this.subcategoriesScreenConfigurations, width), this.availableLayoutIds);
  }

  /** `list` for exactly "list", `grid` for any other text and for none. */
  static getSubcategoryLayout(layoutId: string | null | undefined): SubcategoriesLayout {
    return layoutId === 'list' ? SubcategoriesLayout.list : SubcategoriesLayout.grid;
  }

  protected fields() {
    return [
      ['subcategoriesScreenConfigurations', this.subcategoriesScreenConfigurations],
      ['availableLayoutIds', this.availableLayoutIds],
    ] as const;
  }
}
