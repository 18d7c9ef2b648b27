import { type ReactNode, useState } from 'react';

import { useTexts } from '@/providers/texts-context';
import { ZVDefaultImage } from '@/widgets/zv-default-image';

import styles from './product-page.module.css';

export interface ProductImageHeaderProps {
  /** The product's picture address; the edition's placeholder without one. */
  imageUrl: string | null;
  onClose(): void;
  /** Drawn over the picture's bottom-right corner (the favourite and list buttons), or nothing. */
  children?: ReactNode;
}

/**
 * The picture at the top of a product view with the close button over its top-left corner (and
 * what the page puts over its bottom-right one). It
 * fills the box its view gives it, which shrinks as the view scrolls; the picture keeps covering it.
 */
export function ProductImageHeader({ imageUrl, onClose, children }: ProductImageHeaderProps) {
  const texts = useTexts();
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.header} data-product-header="">
      {imageUrl ? (
        <>
          <img className={styles.headerImage} src={imageUrl} alt="" decoding="async" onLoad={() => setLoaded(true)} />
          {!loaded && <span className={styles.headerSpinner} aria-hidden="true" />}
        </>
      ) : (
        <ZVDefaultImage />
      )}
      <button type="button" className={styles.close} aria-label={texts.getText('a11y_close')} data-product-close="" onClick={onClose}>
        <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#000000" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
      {children}
    </div>
  );
}
