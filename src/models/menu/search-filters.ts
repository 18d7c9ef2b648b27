/** The search screen's filter: a category and a subcategory, empty when none is chosen. */
export class SearchFilters {
  readonly categoryId: string;
  readonly subcategoryId: string;

  constructor(categoryId = '', subcategoryId = '') {
    this.categoryId = categoryId;
    this.subcategoryId = subcategoryId;
  }

  toString(): string {
    return `SearchFilters(categoryId: ${this.categoryId}, subcategoryId: ${this.subcategoryId})`;
  }
}
