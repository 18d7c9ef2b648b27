import { NavigationService } from '@/toolkit/navigation-service';
import { kColorRed, kColorWhite, kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { ZVText } from '@/widgets/zv-text';

const kText = { ...kStyleDefault, color: '#FFFFFF', fontSize: textSize(16) };

/**
 * What the send procedure tells the customer, in white on red. A lasting message (the card was
 * charged) stays on a snack bar until its "OK" is pressed; the others are notices.
 */
export function showSendOrderNotice(textKey: string, lasting: boolean): void {
  const content = (
    <span data-send-order-notice={textKey}>
      <ZVText textKey={textKey} style={kText} />
    </span>
  );
  if (lasting) {
    void NavigationService.instance.showSnackBar({ content, durationMs: 60_000, color: kColorRed, textColor: kColorWhite, action: { label: 'OK', onPress: () => undefined } });
    return;
  }
  void NavigationService.instance.showNotice({ message: content, color: kColorRed, textColor: kColorWhite });
}
