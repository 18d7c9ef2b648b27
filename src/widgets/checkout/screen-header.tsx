import { kColorText } from '@/toolkit/style';
import { CustomHeader } from '@/widgets/custom-header';
import { ZVText } from '@/widgets/zv-text';

/** The checkout's header: the back button that leaves the screen, then the title, centred. */
export function ScreenHeader({ title }: { title: string }) {
  return <CustomHeader compact title={<ZVText textKey={title} textAlign="center" style={{ color: kColorText.toCss(), fontSize: 22, fontWeight: 500 }} />} />;
}
