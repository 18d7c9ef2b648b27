import { getImageUrl } from '@/services/image-address';
import { AutoSizeText } from '@/widgets/helpers/auto-size-text';
import { NetworkImage } from '@/widgets/helpers/network-image';
import { ZVDefaultImage } from '@/widgets/zv-default-image';

import styles from './category-picture-tile.module.css';

import type { Category } from '@/models/menu/category';
import type { CSSProperties, KeyboardEvent } from 'react';

export interface CategoryPictureTileProps {
  category: Category;
  language: string;
  /** The name's colour (CSS). */
  textColor: string;
  radius: number;
  onTap: () => void;
  /** Drawn dimmed; the tap still runs, so the screen can say why nothing opens. */
  unavailable: boolean;
  /** A fixed height (a row of a list); without one the tile fills its cell. */
  height?: number;
  dataName: 'category' | 'subcategory';
  /** The picture is not asked for yet: its box shows the loader, as while it loads. */
  pictureHeld?: boolean;
}

/**
 * A category's picture under a dark veil with its name across it, in the middle: the name shrinks
 * (down to 10) rather than break a word. A category without a picture shows the edition's default.
 */
export function CategoryPictureTile({ category, language, textColor, radius, onTap, unavailable, height, dataName, pictureHeld = false }: CategoryPictureTileProps) {
  const url = getImageUrl(category.image);
  const name = category.name.get(language);
  const box: CSSProperties = {
    borderRadius: radius,
    opacity: unavailable ? 0.4 : 1,
    ...(height === undefined ? {} : { height }),
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={name}
      className={styles.tile}
      style={box}
      onClick={onTap}
      onKeyDown={onKeyDown}
      {...{ [`data-${dataName}`]: category.id ?? '' }}
      data-unavailable={unavailable ? '' : undefined}
    >
      <div className={styles.layer}>{url ? <NetworkImage src={url} fallback={<ZVDefaultImage />} held={pictureHeld} /> : <ZVDefaultImage />}</div>
      <div className={`${styles.layer} ${styles.veil}`} />
      <div className={`${styles.layer} ${styles.name}`}>
        <AutoSizeText text={name} fontSize={20} minFontSize={10} style={{ color: textColor, fontWeight: 500, textAlign: 'center', lineHeight: 1.15 }} />
      </div>
      <div className={`${styles.layer} ${styles.ripple}`} />
    </div>
  );
}
