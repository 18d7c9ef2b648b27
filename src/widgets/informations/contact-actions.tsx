import { useTexts } from '@/providers/texts-context';
import { NavigationService } from '@/toolkit/navigation-service';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { SvgIcon } from '@/widgets/helpers/svg-icon';

import styles from './informations.module.css';
import { copyToClipboard, openLink } from './store-links';

import type { TextsRepository } from '@/models/localization/texts-repository';

export interface ContactActionsProps {
  /** What the copy icon puts on the clipboard; no icon without it. */
  copyText: string | null;
  /** The link the second icon opens; no icon without one. */
  link: string | null;
  linkIcon: string;
  /** The text key of the link icon's name for screen readers. */
  linkLabelKey: string;
  /** Shows "store_info_copy" after copying; none keeps copying silent. */
  texts?: TextsRepository;
  color?: string;
}

/** "store_info_copy", white on the default snack bar, for its default time. */
function showCopied(texts: TextsRepository): void {
  void NavigationService.instance.showSnackBar({ content: <span style={{ color: '#FFFFFF', fontSize: textSize(15) }}>{texts.getText('store_info_copy')}</span> });
}

/** The copy icon and the round link icon at the right of a contact row. */
export function ContactActions({ copyText, link, linkIcon, linkLabelKey, texts, color }: ContactActionsProps) {
  const primary = useTheme().primaryColor.toCss();
  const labels = useTexts();
  const tint = color ?? primary;
  const copy = async (text: string) => {
    if ((await copyToClipboard(text)) && texts) showCopied(texts);
  };
  return (
    <>
      {copyText !== null && (
        <button type="button" className={styles.iconButton} aria-label={labels.getText('a11y_copy')} onClick={() => void copy(copyText)}>
          <SvgIcon asset="assets/copy.svg" color={tint} width={24} />
        </button>
      )}
      {link !== null && (
        <button type="button" className={`${styles.iconButton} ${styles.round}`} aria-label={labels.getText(linkLabelKey)} onClick={() => void openLink(link)}>
          <SvgIcon asset={linkIcon} color={tint} width={28} />
        </button>
      )}
    </>
  );
}
