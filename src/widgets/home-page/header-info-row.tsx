import { useTexts } from '@/providers/texts-context';
import { kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { ArrowForwardIosIcon } from '@/widgets/helpers/arrow-forward-ios-icon';
import { ZVText } from '@/widgets/zv-text';

import styles from './home-header.module.css';
import { ZVNeumorphicButton } from './zv-neumorphic-button';

import type { Color } from '@/extensions/color';

export interface HeaderInfoRowProps {
  buttonColor: Color;
  arrowColor: Color;
  /** Shown when `text` is empty. */
  titleKey: string;
  iconAsset: string;
  /** Plain text shown instead of the title; "" for none. */
  text: string;
  /** Null: the row only shows its label (nothing to open yet). */
  onTap: (() => void) | null;
  /** True: from the left, the label taking the free width. False: centred, the label its own width. */
  expandLabel: boolean;
  /** The row's hook for tests ("store", "address"). */
  hook: string;
  /** The text key of the row's name for assistive technology. */
  labelKey: string;
}

const kLabelStyle = { ...kStyleDefault, color: '#FFFFFF', fontSize: textSize(15) };

/** A header row: a round icon button, a white label and a forward arrow, each running `onTap`. */
export function HeaderInfoRow({ buttonColor, arrowColor, titleKey, iconAsset, text, onTap, expandLabel, hook, labelKey }: HeaderInfoRowProps) {
  const tap = onTap ?? undefined;
  const texts = useTexts();
  return (
    <div className={expandLabel ? `${styles.infoRow} ${styles.infoRowExpanded}` : styles.infoRow} data-header-row={hook}>
      <ZVNeumorphicButton color={buttonColor} onTap={onTap} icon={iconAsset} label={texts.getText(labelKey)} />
      <button type="button" className={expandLabel ? `${styles.infoLabel} ${styles.infoLabelExpanded}` : styles.infoLabel} onClick={tap} disabled={!onTap} tabIndex={-1}>
        {text === '' ? (
          <ZVText textKey={titleKey} style={kLabelStyle} maxLines={1} overflow="ellipsis" />
        ) : (
          <span className={styles.ellipsis} style={kLabelStyle}>
            {text}
          </span>
        )}
      </button>
      {onTap && (
        <button type="button" className={styles.arrow} onClick={onTap} tabIndex={-1} aria-hidden="true">
          <ArrowForwardIosIcon size={14} color={arrowColor.toCss()} />
        </button>
      )}
    </div>
  );
}
