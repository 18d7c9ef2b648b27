import { isIOS } from '@/toolkit/platform-check';

import styles from './zv-loader.module.css';

const kTicks = Array.from({ length: 12 }, (_, i) => i);

export interface ZVLoaderProps {
  /** By default iOS's activity indicator on iOS and the circular one elsewhere. */
  kind?: 'activity' | 'circular';
  label?: string;
}

/** The platform's progress indicator, centred: iOS's activity indicator, elsewhere a circular one in the primary colour. */
export function ZVLoader({ kind = isIOS() ? 'activity' : 'circular', label = 'loading' }: ZVLoaderProps) {
  return (
    <div className={styles.centre} role="progressbar" aria-label={label} data-zv-loader="">
      {kind === 'activity' ? (
        <span className={styles.activity}>
          {kTicks.map((i) => (
            <span key={i} className={styles.tick} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) / 12}s` }} />
          ))}
        </span>
      ) : (
        <svg className={styles.circular} viewBox="22 22 44 44">
          <circle cx="44" cy="44" r="20.2" />
        </svg>
      )}
    </div>
  );
}
