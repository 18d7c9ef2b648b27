import { NavigationService } from '@/toolkit/navigation-service';
import { kColorRed, kColorWhite, kStyleDefault } from '@/toolkit/style';
import { ZVText } from '@/widgets/zv-text';

/** A failure the product pages tell at the top, in white on red: the page stays as it was. */
function showFailureNotice(textKey: string): void {
  void NavigationService.instance.showNotice({
    message: <ZVText textKey={textKey} style={{ ...kStyleDefault, color: '#FFFFFF', fontSize: 16 }} />,
    color: kColorRed,
    textColor: kColorWhite,
  });
}

/** The product could not be added to the cart. */
export function showAddFailedNotice(): void {
  showFailureNotice('singleProductScreen_addFailed');
}

/** A favourite mark or a shopping-list entry could not be saved. */
export function showSaveFailedNotice(what: 'favorite' | 'listEntry'): void {
  showFailureNotice(what === 'favorite' ? 'favoritesScreen_saveFailed' : 'shoppingLists_saveFailed');
}
