import { documentsForWidth,presentDocuments } from '@/models/layout/screen-documents';
import { ValueRecord } from '@/models/layout/value-record';

import { CategoriesLayout } from './categories-layout';

import type { CategoriesScreenConfig } from './categories-screen-config';

/** What the categories screen is configured with: its stored documents and the offered layouts. */
export class CategoriesConfiguration extends ValueRecord {
  protected readonly typeName = 'CategoriesConfiguration';
  /** The stored documents in stored order (an entry stored as no value is null); null when nothing is stored. */
  readonly categoriesScreenConfigurations: readonly (CategoriesScreenConfig | null)[] | null;
  /** The offered layout identifiers in stored order; empty when nothing is stored. */
  readonly availableLayoutIds: readonly string[];

  constructor(categoriesScreenConfigurations: readonly (CategoriesScreenConfig | null)[] | null = null, availableLayoutIds: readonly string[] = []) {
    super();
    this.categoriesScreenConfigurations = categoriesScreenConfigurations;
    this.availableLayoutIds = availableLayoutIds;
  }

  /** The documents without absent entries; empty when nothing is stored. */
  get screenConfigs(): CategoriesScreenConfig[] {
    return presentDocuments(this.categoriesScreenConfigurations);
  }

  /** A copy with another document list (the current one when none is given) and the same layout ids. */
  copyWith(categoriesScreenConfigurations?: readonly (CategoriesScreenConfig | null)[] | null): CategoriesConfiguration {
    return new CategoriesConfiguration(categoriesScreenConfigurations ?? this.categoriesScreenConfigurations, this.availableLayoutIds);
  }

  /** A copy keeping only the documents meant for a screen `width` logical pixels wide, in stored order. */
  forScreenWidth(width: number): CategoriesConfiguration {
    return new CategoriesConfiguration(documentsForWidth(this.categoriesScreenConfigurations, width), this.availableLayoutIds);
  }

  /** `list` for exactly "list", `grid` for any other text and for none. */
  static getCategoryLayout(layoutId: string | null | undefined): CategoriesLayout {
    return layoutId === 'list' ? CategoriesLayout.list : CategoriesLayout.grid;
  }

  protected fields() {
    return [
      ['categoriesScreenConfigurations', this.categoriesScreenConfigurations],
      ['availableLayoutIds', this.availableLayoutIds],
    ] as const;
  }
}
