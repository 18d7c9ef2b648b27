import { useState } from 'react';

import styles from './network-image.module.css';
import { isDrawableAddress } from './remote-picture';

import type { CSSProperties, ReactNode } from 'react';

export interface NetworkImageProps {
  /** The picture's address; an address that is not drawable shows the loader's empty box. */
  src: string;
  fit?: CSSProperties['objectFit'];
  /** Shown where the picture failed to load; nothing when absent. */
  fallback?: ReactNode;
  /** Not asked for yet: the loader's box shows, as while the picture loads. */
  held?: boolean;
}

/**
 * A downloaded picture covering its box, with a small activity indicator in the middle until it is
 * in. The browser's HTTP cache keeps it, so a picture seen once shows at once.
 */
export function NetworkImage({ src, fit = 'cover', fallback = null, held = false }: NetworkImageProps) {
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'failed' }>({ src, status: 'loading' });
  // A new address starts loading afresh.
  const status = state.src === src ? state.status : 'loading';
  if (state.src !== src) setState({ src, status: 'loading' });
  if (!isDrawableAddress(src) || status === 'failed') return <div className={styles.box}>{fallback}</div>;
  return (
    <div className={styles.box}>
      {status === 'loading' && <span className={styles.spinner} aria-hidden="true" />}
      {!held && (
        <img
          src={src}
          alt=""
          decoding="async"
          loading="lazy"
          draggable={false}
          className={styles.image}
          style={{ objectFit: fit, opacity: status === 'loaded' ? 1 : 0 }}
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
        />
      )}
    </div>
  );
}
