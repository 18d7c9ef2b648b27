import { kColorText, kStyleDefault } from '@/constants';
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
}

/** One onboarding slide: its title at the top, the picture, and its details near the bottom. */
export function OnBoardingPage({ index, pictures, titleKeys, detailsKeys, backgroundColor }: OnBoardingPageProps) {
  return (
    <section className={styles.slide} style={{ background: backgroundColor.toCss() }} data-slide={index}>
      <div className={styles.pictureArea}>
        <img className={styles.picture} src={assetUrl(pictures[index])} alt="" draggable={false} />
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
