import { useTexts } from '@/providers/texts-context';
import { showBottomSheet } from '@/toolkit/dialogs';
import { ArrowIconWidget } from '@/widgets/arrow-icon-widget';
import { BackEndHtml } from '@/widgets/helpers/back-end-html';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import styles from './loyalty.module.css';

import type { ReactNode } from 'react';

const kRewardInfoKey = 'reward_system_info';

/** The configured reward information (HTML), or null when there is none: missing, empty, or the key itself. */
export function useRewardSystemInfo(): string | null {
  const text = useTexts().firstString(kRewardInfoKey);
  return text === '' || text === kRewardInfoKey ? null : text;
}

/** The reward information as sanitised HTML, whose links open outside the app. */
export function RewardSystemInfoHtml({ html }: { html: string }) {
  return <BackEndHtml html={html} links="open" className={styles.html} />;
}

function RewardSystemSheet({ html, close }: { html: string; close: () => void }) {
  const texts = useTexts();
  return (
    <div className={styles.sheet} data-reward-sheet="">
      <div className={styles.sheetHeader}>
        <SvgIcon asset="assets/info.svg" width={20} />
        <h2 className={styles.sheetTitle}>
          <ZVText textKey="reward_system_info_title" />
        </h2>
        <button type="button" className={styles.sheetClose} aria-label={texts.getText('a11y_close')} onClick={close}>
          <SvgIcon asset="assets/close2.svg" width={13.27} />
        </button>
      </div>
      <div className={styles.sheetLine} />
      <div className={styles.sheetBody}>
        <RewardSystemInfoHtml html={html} />
      </div>
    </div>
  );
}

export interface RewardSystemInfoModalProps {
  /** What opens the sheet. */
  children: ReactNode;
  rewardSystemInfo: string;
  className?: string;
}

/** A tappable area that opens the reward information in a sheet, the screen's height less 187. */
export function RewardSystemInfoModal({ children, rewardSystemInfo, className }: RewardSystemInfoModalProps) {
  const texts = useTexts();
  const open = () => {
    void showBottomSheet<void>((close) => <RewardSystemSheet html={rewardSystemInfo} close={() => close()} />, {
      background: 'transparent',
      isScrollControlled: true,
      label: texts.getText('a11y_rewardInformation'),
    });
  };
  // Not a button element: the area may hold buttons of its own (the loyalty card's barcode).
  return (
    <div
      role="button"
      tabIndex={0}
      className={className ?? styles.trigger}
      aria-label={texts.getText('a11y_rewardInformation')}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') open();
      }}
      data-reward-info=""
    >
      {children}
    </div>
  );
}

export interface RewardSystemInfoBuilderProps {
  child?: ReactNode;
  /** Opens the text in a sheet from `child` (or an info icon); inline otherwise. */
  asModal: boolean;
}

/**
 * The configured reward information: inline as HTML, or behind a tap that opens it in a sheet.
 * Without a text it shows `child` alone (or nothing).
 */
export function RewardSystemInfoBuilder({ child, asModal }: RewardSystemInfoBuilderProps) {
  const info = useRewardSystemInfo();
  if (info === null) return <>{child ?? null}</>;
  if (!asModal) return <RewardSystemInfoHtml html={info} />;
  if (child === undefined || child === null) {
    return (
      <RewardSystemInfoModal rewardSystemInfo={info} className={styles.infoTrigger}>
        <SvgIcon asset="assets/info.svg" width={25} />
      </RewardSystemInfoModal>
    );
  }
  return (
    <RewardSystemInfoModal rewardSystemInfo={info}>
      {child}
      <ArrowIconWidget />
    </RewardSystemInfoModal>
  );
}
