import { CustomHeader } from '@/widgets/custom-header';
import { ZVText } from '@/widgets/zv-text';

import styles from './favorites.module.css';
import { FavoritesContent } from './favorites-content';

/** The customer's favourites as a page of its own, with a back button (the profile's favourites entry). */
export function FavoritesScreen() {
  return (
    <div className={styles.page} data-favorites-screen="">
      <CustomHeader
        title={
          <h1 className={styles.headerTitle}>
            <ZVText textKey="profile_edit_favorites" />
          </h1>
        }
      />
      <div className={styles.content}>
        <FavoritesContent emptyTextSize={22} />
      </div>
      <div className={styles.foot} />
    </div>
  );
}
