/*
 * Draws the home header and decides what a tap on its store row opens, from a stream of the stores
 * and their delivery coverages. The stream gives a map whose keys are the stores; their number
 * picks the store's information or the store map, and the same test runs on pointer down so the
 * right page is already loading when the tap completes. The address shown comes from context,
 * while the one given to the map is read afresh at the tap.
 */
import { useState } from 'react';
import { firstValueFrom } from 'rxjs';

import { openRoute, page, preload } from '@/navigation/door';
import { useAuthState } from '@/providers/auth-state-context';
import { useSelectedAddress } from '@/providers/browse-state-context';
import { useActiveProject } from '@/providers/use-active-project';
import { AddressesService } from '@/services/addresses-service';
import { MenuService } from '@/services/menu-service';
import { useTopLevelNavigator } from '@/toolkit/top-level-navigator';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';
import { HomeHeaderContainer } from '@/widgets/home-page/home-header-container';

import type { StoreCoverages } from '@/services/coverage-service';
import type { ReactNode } from 'react';

export interface HomeHeaderProps {
  isViewMode: boolean;
  loyaltyHidden: boolean;
  /** Null: no search icon. */
  onSearch: (() => void) | null;
  /** Null: the address row only shows the address. */
  onAddressTap: (() => void) | null;
  loyaltyStrip?: ReactNode;
}

/**
 * The home header with what its rows open: with one store the store's information, with several
 * the store map (for the selected address, or without one while only browsing).
 */
export function HomeHeader({ isViewMode, loyaltyHidden, onSearch, onAddressTap, loyaltyStrip }: HomeHeaderProps) {
  // The initializer runs on the first render only, so later renders keep the same stream instead
  // of asking the service for a new one.
  const [coverages$] = useState(() => MenuService.instance.getAllStoreDeliveryCoverages());
  const coverages = useStream<StoreCoverages | undefined>(coverages$, undefined, Object.is, (error: unknown) =>
    kLog.e('The stores of the home header could not be read', error),
  );
  const address = useSelectedAddress();
  const authState = useAuthState();
  const topLevel = useTopLevelNavigator();
  const projectId = useActiveProject().id;
  // Null means the stores have not arrived yet, which is kept apart from an empty list; the
  // container gets that null as its store count.
  const stores = coverages ? [...coverages.keys()] : null;

  const onStoreTap = () => {
    if (!coverages || !stores) return;
    // An empty map takes this branch too: 0 or 1 stores open the store information, 2 or more go
    // on to the map.
    if (stores.length < 2) {
      if (isViewMode) void openRoute('storeInfo');
      else void topLevel.navigator.push(page('storeInfo'));
      return;
    }
    void (async () => {
      // Only ordering waits for the stream's first value. A failure, or a stream that completes
      // without a value, rejects here and ends in the catch below, so the map does not open.
      const selected = isViewMode ? null : await firstValueFrom(AddressesService.instance.getSelectedAddress());
      await openRoute('chooseStore', { stores, coverages, address: selected, authState, selectable: false, changingStore: false });
    })().catch((error: unknown) => kLog.e('The store map could not be opened from the home header', error));
  };

  return (
    <div
      onPointerDown={() => {
        void preload(stores && stores.length >= 2 ? 'chooseStore' : 'storeInfo');
        if (onAddressTap) void preload('changeAddressDialog');
      }}
    >
      <HomeHeaderContainer
        isViewMode={isViewMode}
        loyaltyHidden={loyaltyHidden}
        storeCount={stores?.length ?? null}
        addressText={address?.addressText ?? ''}
        onStoreTap={onStoreTap}
        onAddressTap={onAddressTap}
        onLogoTap={() => kLog.wtf(projectId)}
        onSearch={onSearch}
        loyaltyStrip={loyaltyStrip}
      />
    </div>
  );
}
