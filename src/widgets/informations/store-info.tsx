/*
 * Lays out the store information page from one browse state: the header, the address, the delivery
 * details, then a stack of expandable sections. The store supplies the schedule, phones, e-mails
 * and position, while the coverage supplies the delivery hours and the minimum order. The selected
 * address comes from its own context and serves only as a line in the delivery tab.
 */
import { useEffect } from 'react';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { useSelectedAddress } from '@/providers/browse-state-context';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { ExpandableField } from '@/widgets/expandable-field';
import { assetUrl } from '@/widgets/helpers/asset-url';

import { HoursList } from './hours-list';
import { HoursTabs } from './hours-tabs';
import { InfoEmailDetails } from './info-email-details';
import { InfoHeader } from './info-header';
import { InfoPhoneDetails } from './info-phone-details';
import { InfoStoreAddress } from './info-store-address';
import { InfoStoreDetails } from './info-store-details';
import { InfoStoreInMap } from './info-store-in-map';
import informations from './informations.module.css';
import styles from './store-info.module.css';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { CameraPosition } from '@/platform/maps';

/**
 * The state carries the store, the browse mode and the coverage; the coverage may be missing, and
 * the parts below handle that themselves.
 */
export interface StoreInfoProps {
  state: MenuBrowseState;
  /** None until the language is known. */
  language: string | null;
}

/** A close look at the store's position; none when the store lacks a coordinate. */
function cameraAt(state: MenuBrowseState): CameraPosition | null {
  const { lat, lng } = state.store.location;
  // Compared with null rather than tested for truth, because 0 is a valid coordinate: a store at
  // 0, 0 still gets its map.
  if (lat === null || lng === null) return null;
  return { target: { lat, lng }, zoom: 18, bearing: 0, tilt: 0 };
}

/** The body of the store information: address, delivery, hours, phones, e-mails and the map. */
export function StoreInfo({ state, language }: StoreInfoProps) {
  const { store } = state;
  // The children need a string, so an unknown language is passed down as an empty one until it is
  // known.
  const lang = language ?? '';
  const theme = useTheme();
  const address = useSelectedAddress();
  useEffect(() => {
    kLog.wtf(`Takeaway is enabled ? ${store.takeAway?.isEnabled ?? null}`);
  });
  // The delivery details are left out in view mode; in other modes a missing coverage passes a
  // null minimum order, which is shown as 0. The e-mail section is dropped only when the e-mails
  // are null, so an empty list still leaves a section with nothing in it.
  return (
    <div className={styles.page} data-store-info={store.id ?? ''}>
      <InfoHeader />
      <div className={styles.scroll}>
        <InfoStoreAddress language={lang} store={store} />
        <div className={informations.strip}>
          {state.mode !== MenuBrowseMode.view && <InfoStoreDetails mode={state.mode} minimumOrder={state.coverage?.minimumOrder ?? null} store={store} />}
          <img className={styles.picture} src={assetUrl('assets/store_info.svg')} alt="" aria-hidden="true" />
        </div>
        <div className={styles.gapBeforeSections} />
        <div className={styles.sections}>
          <ExpandableField svgAsset="assets/working_hours.svg" titleKey="storesScreen_storeSchedule">
            <HoursList kind="store_hours" state={state} store={store} />
          </ExpandableField>
          <ExpandableField svgAsset="assets/serve1.svg" titleKey="store_hours">
            <HoursTabs state={state} address={address} />
          </ExpandableField>
          <ExpandableField svgAsset="assets/phone.svg" titleKey="store_info_phones">
            <InfoPhoneDetails store={store} language={lang} />
          </ExpandableField>
          {store.emails !== null && (
            <ExpandableField svgAsset="assets/email.svg" titleKey="myProfileScreen_email">
              <InfoEmailDetails store={store} />
            </ExpandableField>
          )}
          <ExpandableField svgAsset="assets/location2.svg" titleKey="store_info_address">
            <InfoStoreInMap language={lang} cameraPosition={cameraAt(state)} store={store} color={theme.primaryColor} />
          </ExpandableField>
        </div>
      </div>
    </div>
  );
}
