import { assetUrl } from '@/widgets/helpers/asset-url';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { MainButton } from '@/widgets/main-button';
import { ZVText } from '@/widgets/zv-text';

import styles from './shopping-lists.module.css';

import type { ReactNode } from 'react';

export interface EmptyShoppingListProps {
  /** The page header, when the screen has one. */
  header?: ReactNode;
  onCreate(): void;
}

/** What the lists screen shows while the customer has no list: a picture, a word and the button that creates one. */
export function EmptyShoppingList({ header, onCreate }: EmptyShoppingListProps) {
  return (
    <div className={styles.empty} data-empty-shopping-lists="">
      {header}
      <div className={styles.emptyPictures}>
        <img className={styles.emptyCloud} src={assetUrl('assets/cloud.png')} alt="" aria-hidden="true" />
        <SvgIcon asset="assets/empty_shopping_list.svg" width={140} className={styles.emptyList} />
      </div>
      <div className={styles.emptyFoot}>
        <span className={styles.emptyText}>
          <ZVText textKey="emptyShoppingListMsg" />
        </span>
        <MainButton onPressed={onCreate}>
          <span className={styles.buttonContent}>
            <span className={styles.plus}>+</span>
            <ZVText textKey="createShoppingList" />
          </span>
        </MainButton>
      </div>
    </div>
  );
}
