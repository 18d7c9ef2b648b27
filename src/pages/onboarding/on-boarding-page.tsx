import { kColorText, kStyleDefault } from '@/toolkit/style';
import { assetUrl } from '@/widgets/helpers/asset-url';
import { ZVText } from '@/widgets/zv-text';

import styles from './on-boarding.module.css';

import type { Color } from '@/extensions/color';

export interface OnBoardingPageProps {
  index: number;
  pictures: readonly string[];
  titleKeys: readonly string[];
  detailsKeys: readonly string[];
  backgroundColor: Color;
  /** Whether the picture is asked for yet; until then its place stays empty. */
  showPicture?: boolean;
  /** Called once the picture has loaded, or failed to. */
  onPictureSettled?: () => void;
}

/** One onboarding slide: its title at the top, the picture, and its details near the bottom. */
export function OnBoardingPage({ index, pictures, titleKeys, detailsKeys, backgroundColor, showPicture = true, onPictureSettled }: OnBoardingPageProps) {
  return (
    <section className={styles.slide} style={{ background: backgroundColor.toCss() }} data-slide={index}>
      <div className={styles.pictureArea}>
        <img
          className={styles.picture}
          src={showPicture ? assetUrl(pictures[index]) : undefined}
          alt=""
          draggable={false}
          onLoad={onPictureSettled}
          onError={onPictureSettled}
        />
      </div>
      <div className={styles.column}>
        <div className={styles.slideTitle}>
          <ZVText textKey={titleKeys[index]} textAlign="center" style={{ ...kStyleDefault, fontSize: 17, color: kColorText.withOpacity(0.8).toCss() }} />
        </div>
        <div className={styles.details}>
          <ZVText textKey={detailsKeys[index]} textAlign="center" style={{ ...kStyleDefault, fontSize: 15, color: kColorText.withOpacity(0.5).toCss() }} />
        </div>
      </div>
    </section>
  );
}
