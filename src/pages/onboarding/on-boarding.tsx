import { useEffect, useRef, useState } from 'react';

import { preload } from '@/navigation/door';
import { returnToRootPage } from '@/navigation/root-navigation';
import { platform } from '@/platform';
import { kColorText, kColorWhite, kColorWhiteFill, kStyleDefault } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { kOnBoardingPreference } from '@/utils/constants';
import { kLog } from '@/utils/logger';
import { ArrowForwardIcon } from '@/widgets/helpers/arrow-forward-icon';
import { MainButton } from '@/widgets/main-button';
import { ZVText } from '@/widgets/zv-text';

import { Dots } from './dots';
import styles from './on-boarding.module.css';
import { OnBoardingPage } from './on-boarding-page';

/** The slides in order: the second carries the keys of page five, then pages two to four follow. */
export const kOnBoardingPictures = ['assets/slide1.png', 'assets/slide2.png', 'assets/slide3.png', 'assets/slide4.png', 'assets/slide5.png'] as const;
export const kOnBoardingTitleKeys = [
  'onboardingPageOne_title',
  'onboardingPageFive_title',
  'onboardingPageTwo_title',
  'onboardingPageThree_title',
  'onboardingPageFour_title',
] as const;
export const kOnBoardingDetailsKeys = [
  'onboardingPageOne_details',
  'onboardingPageFive_details',
  'onboardingPageTwo_details',
  'onboardingPageThree_details',
  'onboardingPageFour_details',
] as const;

const kPageMoveMs = 500;

/** The toolkit's "ease" curve. */
function ease(t: number): number {
  // cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by bisection.
  const bezier = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
}

/** Marks the slides as done for good; the root page reads it when it decides again. */
function markOnBoardingCompleted(): void {
  platform()
    .preferences.setBool(kOnBoardingPreference, true)
    .then(() => kLog.i('ONBOARDING IS COMPLETED'))
    .catch((error: unknown) => kLog.e('Could not store that the onboarding is done', error));
}

/**
 * The slides' pager: the slide shown follows the scroll, and `animateTo` glides to a slide with the
 * toolkit's curve (a new move takes over from one under way).
 */
function useSlidePager(count: number) {
  const pager = useRef<HTMLDivElement>(null);
  const animation = useRef<number | null>(null);
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.min(count - 1, Math.max(0, Math.round(element.scrollLeft / element.clientWidth)));
    setCurrentIndex(index);
  };

  const animateTo = (index: number) => {
    const element = pager.current;
    if (!element) return;
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = element.scrollLeft;
    const to = index * element.clientWidth;
    const started = performance.now();
    // Snapping would pull the pager to the nearest slide mid-move.
    element.style.scrollSnapType = 'none';
    const step = () => {
      const t = Math.min(1, (performance.now() - started) / kPageMoveMs);
      element.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = null;
        element.style.scrollSnapType = '';
        setCurrentIndex(index);
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  return { pager, currentIndex, onScroll, animateTo };
}

/**
 * The slides whose picture is asked for: only the first comes with the first screen; once it is in,
 * a picture is asked for when its slide is next to the current one, and kept.
 */
function useRequestedPictures(currentIndex: number, count: number) {
  const [firstPictureIn, setFirstPictureIn] = useState(false);
  const [requested, setRequested] = useState<ReadonlySet<number>>(() => new Set([0]));
  const nearby = (firstPictureIn ? [currentIndex - 1, currentIndex, currentIndex + 1] : [currentIndex]).filter(
    (index) => index >= 0 && index < count && !requested.has(index),
  );
  if (nearby.length > 0) setRequested(new Set([...requested, ...nearby]));
  return { requested, firstPictureSettled: () => setFirstPictureIn(true) };
}

/** The five first-run slides: swipe or "next" through them, "skip" to the last, "begin" on the last to go on. */
export function OnBoarding() {
  const theme = useTheme();
  const count = kOnBoardingPictures.length;
  const { pager, currentIndex, onScroll, animateTo } = useSlidePager(count);
  const { requested, firstPictureSettled } = useRequestedPictures(currentIndex, count);

  const begin = () => {
    markOnBoardingCompleted();
    returnToRootPage();
  };

  // On the last slide the welcome screen comes next: have it ready for "begin".
  const onLastSlide = currentIndex === count - 1;
  useEffect(() => {
    if (onLastSlide) void preload('welcome');
  }, [onLastSlide]);

  const faded = (opacity: number) => kColorText.withOpacity(opacity).toCss();
  return (
    <div className={styles.screen} data-onboarding="" data-slide-index={currentIndex}>
      <div ref={pager} className={styles.pager} onScroll={onScroll}>
        {kOnBoardingPictures.map((_, index) => (
          <OnBoardingPage
            key={index}
            index={index}
            pictures={kOnBoardingPictures}
            titleKeys={kOnBoardingTitleKeys}
            detailsKeys={kOnBoardingDetailsKeys}
            backgroundColor={kColorWhiteFill}
            showPicture={requested.has(index)}
            onPictureSettled={index === 0 ? firstPictureSettled : undefined}
          />
        ))}
      </div>
      <div className={styles.dots}>
        {kOnBoardingPictures.map((_, index) => (
          <Dots key={index} isActive={index === currentIndex} />
        ))}
      </div>
      <div className={styles.buttons}>
        {currentIndex < count - 1 ? (
          <div className={styles.row}>
            <button type="button" className={styles.textButton} onClick={() => animateTo(count - 1)}>
              <ZVText textKey="onboardingPage_skipButton" style={{ ...kStyleDefault, fontSize: 20, color: faded(0.8) }} />
            </button>
            <button type="button" className={styles.textButton} onClick={() => animateTo(Math.min(count - 1, currentIndex + 1))}>
              <ZVText textKey="onboardingPage_nextButton" style={{ ...kStyleDefault, fontSize: 20, color: faded(0.8) }} />
              <ArrowForwardIcon size={20} color={theme.primaryColor.withOpacity(0.8).toCss()} />
            </button>
          </div>
        ) : (
          <div className={styles.begin}>
            <MainButton color={theme.primaryColor.withOpacity(0.8)} textColor={kColorWhite} radius={12} height={50} onPressed={begin}>
              <ZVText textKey="onboardingPage_BeginPurchases" style={{ ...kStyleDefault, fontSize: 16, color: '#FFFFFF' }} />
            </MainButton>
          </div>
        )}
      </div>
    </div>
  );
}
