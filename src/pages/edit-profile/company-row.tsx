/*
 * Draws one company as a slidable button and passes both gestures up through callbacks. It holds
 * no state and calls no service, so opening, deleting and any error handling stay with the parent
 * list.
 */
import { Color } from '@/extensions/color';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { kColorRed } from '@/toolkit/style';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { SlidableRow } from '@/widgets/slidable-row';
import { ZVText } from '@/widgets/zv-text';

import styles from './company-row.module.css';

import type { CompanyInfo } from '@/models/users-stuff/company-info';

const kFill = new Color(0xfff3f3f3);

/** One company of the list: a tap opens it; sliding it to the left uncovers its delete action. */
export function CompanyRow({ company, onOpen, onDelete }: { company: CompanyInfo; onOpen: () => void; onDelete: () => void }) {
  // Pressing the uncovered action calls onDelete at once, with no question asked here. The row
  // does not hide itself afterwards; it goes when the parent stops rendering it. The button is the
  // child of the slidable part, so it moves apart from the action behind it.
  return (
    <div className={styles.item} data-company={company.id ?? ''}>
      <SlidableRow
        actions={[
          {
            background: kColorRed.toCss(),
            onPress: onDelete,
            content: (
              <>
                <SvgIcon asset="assets/bin_edit.svg" width={22} color="#FFFFFF" />
                <ZVText textKey="myAddressesScreen_delete" style={{ color: '#FFFFFF', fontSize: 14 }} />
              </>
            ),
          },
        ]}
      >
        <NeumorphicButton
          className={styles.button}
          onPress={onOpen}
          style={{ shape: 'concave', lightSource: 'top', depth: 7, intensity: 7, surfaceIntensity: 0.1, color: kFill, boxShape: { kind: 'roundRect', radius: 0 } }}
        >
          <span className={styles.name}>{company.companyName}</span>
        </NeumorphicButton>
      </SlidableRow>
    </div>
  );
}
