import { Fragment, useState } from 'react';

import styles from './frame.module.css';
import { ModalLayer } from './modal-layer';
import { NavigationService } from './navigation-service';
import { Navigator } from './navigator';
import { NoticeLayer } from './notice-layer';
import { TapShieldLayer } from './tap-shield-layer';
import { useBehavior } from './use-stream';

import type { ReactNode } from 'react';

export interface AppFrameProps {
  /** The first page of the navigation service's navigator. */
  home: ReactNode;
}

/**
 * The phone-width column that everything is drawn in: the navigation service's navigator, the
 * dialog and sheet layer, the notices on top, and above all the tap shield of screen changes.
 */
export function AppFrame({ home }: AppFrameProps) {
  const service = NavigationService.instance;
  useState(() => service.attachHome(home));
  const rebuildKey = useBehavior(service.rebuildKey$);
  return (
    <div className={styles.outer}>
      <div className={styles.frame} data-app-frame="">
        {/* A new key builds everything below afresh; the stack itself lives in the service. */}
        <Fragment key={rebuildKey}>
          <Navigator controller={service.navigator} />
          <ModalLayer navigator={service.navigator} />
        </Fragment>
        <NoticeLayer />
        <TapShieldLayer />
      </div>
    </div>
  );
}
