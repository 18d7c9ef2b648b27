import type { ShoppingLists } from './shopping-list';
import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';

/** What the lists screen shows: the customer's lists and the browse state they are read in. */
export class ListsAndAvailability {
  constructor(
    readonly lists: ShoppingLists,
    readonly browseState: MenuBrowseState,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ListsAndAvailability && other.browseState === this.browseState && other.lists.equals(this.lists);
  }

  toString(): string {
    return `ListsAndAvailability(lists: ${this.lists}, mode: ${this.browseState.mode}, store: ${this.browseState.store.id})`;
  }
}
