import { NavigationService } from '@/toolkit/navigation-service';
import { kColorWhiteFill, kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';

import type { TextsRepository } from '@/models/localization/texts-repository';

/**
 * Tells that the tapped item cannot be had in the browsed store, in a snack bar with an "OK" that
 * only closes it. Each screen says how long it stays.
 */
export function showUnavailableSnackBar(texts: TextsRepository, durationMs?: number): Promise<void> {
  return NavigationService.instance.showSnackBar({
    content: (
      <span style={{ ...kStyleDefault, color: kColorWhiteFill.toCss(), fontSize: textSize(15) }} data-unavailable-notice="">
        {texts.getText('productDetails_unavailable')}
      </span>
    ),
    durationMs,
    action: { label: 'OK', onPress: () => undefined },
  });
}
