import { NavigationService } from '@/toolkit/navigation-service';
import { kColorWhiteFill, kStyleDefault } from '@/toolkit/style';
import { ZVText } from '@/widgets/zv-text';

import type { ListNotice } from './add-list-to-cart';

/** Shows a notice of the list screens as a snack bar at the foot of the app. */
export function showListNotice(notice: ListNotice): void {
  void NavigationService.instance.showSnackBar({
    content: (
      <span data-list-notice={notice.textKey}>
        <ZVText textKey={notice.textKey} params={notice.params} style={{ ...kStyleDefault, color: kColorWhiteFill.toCss(), fontSize: 15 }} />
      </span>
    ),
    durationMs: notice.durationMs,
    action: notice.withOk ? { label: 'OK', onPress: () => undefined } : undefined,
  });
}
