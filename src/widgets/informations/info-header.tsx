import { CustomHeader } from '@/widgets/custom-header';
import { ZVText } from '@/widgets/zv-text';

/** The store information's bar: the back button and the centred title. */
export function InfoHeader() {
  return <CustomHeader title={<ZVText textKey="store_info_header_title" textAlign="center" style={{ color: '#000000', fontSize: 20, fontWeight: 500 }} />} />;
}
