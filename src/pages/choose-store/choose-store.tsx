import { useEffect, useRef, useState } from 'react';

import { Color } from '@/extensions/color';
import { StoreOptions } from '@/models/store/store-options';
import { knownUid } from '@/models/users-stuff/auth-state';
import { openRoute, page, preload } from '@/navigation/door';
import { replaceAllWith } from '@/navigation/root-navigation';
import { platform } from '@/platform';
import { useTexts } from '@/providers/texts-context';
import { type StoreChoice } from '@/services/addresses-service';
import { LocalizationService } from '@/services/localization-service';
import { showDialog } from '@/toolkit/dialogs';
import { useRoute, useWillPop } from '@/toolkit/navigator';
import { Neumorphic } from '@/toolkit/neumorphic';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { kStyleDefault } from '@/toolkit/style';
import { kLog } from '@/utils/logger';
import { ArrowBackIosIcon } from '@/widgets/helpers/arrow-back-ios-icon';
import { ZVText } from '@/widgets/zv-text';

import styles from './choose-store.module.css';
import { StoreCard } from './store-card';
import { browseWithoutAddress, selectStore, storeInfoState, storesInRange } from './store-choice';
import { TabbedRadioGroup } from './tabbed-radio-group';
import { useMapStyle } from './use-map-style';
import { useStoreMarkers } from './use-store-markers';

import type { Store } from '@/models/store/store';
import type { UserAddress } from '@/models/users-stuff/user-address';
import type { StoreCoverages } from '@/services/coverage-service';

/** Where the map looks before the first markers are fitted. */
const kStartCamera = { target: { lat: 38.853574, lng: 22.949316 }, zoom: 6.5, bearing: 0, tilt: 0 } as const;
const kGestures = { scroll: true, zoom: true, rotate: true, tilt: true } as const;
const kControls = { compass: true, toolbar: true, zoomButtons: false, myLocation: false } as const;
const kBackFill = new Color(0xfff3f3f3);

export type ChooseStoreProps = StoreChoice;

/** The stores the map marks for `option`: every store, or those whose areas hold the address. */
function storesShown(option: StoreOptions, stores: readonly Store[], coverages: StoreCoverages, address: UserAddress | null): readonly Store[] {
  if (option === StoreOptions.all) {
    kLog.i(`Remarking the map with ALL ${stores.length} stores`);
    return stores;
  }
  const inRange = storesInRange(coverages, address);
  kLog.i(`Remarking the map with stores in radius ${inRange.length}`);
  if (address) kLog.wtf(`Current user address ${address.addressName}`);
  return inRange;
}

/** The language of the store cards, read once when the chooser opens; null until it is known. */
function useCardLanguage(): { readonly current: string | null } {
  const language = useRef<string | null>(null);
  useEffect(() => {
    LocalizationService.instance
      .getInitialLanguage()
      .catch((error: unknown) => {
        kLog.e('The language of the store chooser could not be read', error);
        return LocalizationService.instance.currentLanguage;
      })
      .then((value) => {
        language.current = value;
      });
  }, []);
  return language;
}

/**
 * A full-screen map of the chain's stores, one marker each. Signed out, a tap on a marker browses
 * that store at once; otherwise it opens the store's card, which can select the store for ordering
 * when the chooser was opened to make a choice.
 */
export function ChooseStore({ stores, coverages, address = null, authState = null, selectable = false, changingStore = false }: ChooseStoreProps) {
  const { MapView } = platform().maps;
  const texts = useTexts();
  const route = useRoute();
  const [choice, setChoice] = useState<StoreOptions>(StoreOptions.all);
  const styleJson = useMapStyle();
  const language = useCardLanguage();
  const signedIn = knownUid(authState) !== null;

  useWillPop(() => !(changingStore && !selectable));

  const onAnonymousTap = (store: Store) => {
    kLog.wtf(`Tapped ${store.name.get('el')}`);
    browseWithoutAddress(coverages, store);
    // Every open page and dialog gives way to the shell, which browses the store without asking for an address.
    replaceAllWith(page('mainShell', { skipAddressSetup: true }));
  };

  const onCardTap = (store: Store) => {
    // The card leads to the store's information.
    void preload('singleStoreInfo');
    void showDialog<void>((close) => (
      <StoreCard
        store={store}
        language={language.current}
        selectable={selectable}
        onShowInfo={() => void openRoute('singleStoreInfo', { state: storeInfoState(coverages, store, address) })}
        onSelect={() => {
          selectStore(coverages, store, address);
          close();
          // The chooser's opener learns that a store was picked.
          route.pop(store);
        }}
      />
    ));
  };

  // Fixed when a marker is made, like the rest of the chooser's inputs.
  const storeMarkers = useStoreMarkers(signedIn || selectable ? onCardTap : onAnonymousTap);
  const mark = (option: StoreOptions) => void storeMarkers.show(storesShown(option, stores, coverages, address));

  // Signed out, a tap on a marker opens the shell at once: have it ready.
  useEffect(() => {
    if (!(signedIn || selectable)) void preload('mainShell');
    // Only once, with the inputs the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After the first frame: the stores in range when changing the address, else the current choice.
  useEffect(() => {
    const frame = requestAnimationFrame(() => mark(changingStore ? StoreOptions.inRadius : StoreOptions.all));
    return () => cancelAnimationFrame(frame);
    // Only once, with the inputs the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChoice = (value: StoreOptions) => {
    setChoice(value);
    mark(value);
  };

  return (
    <div className={styles.screen} data-screen="chooseStore">
      <ChooseStoreBar showBack={!changingStore && !selectable} onBack={() => route.pop()} backLabel={texts.getText('a11y_back')} />
      <div className={styles.map}>
        <MapView
          initialCamera={kStartCamera}
          styleJson={styleJson}
          markers={storeMarkers.markers}
          gestures={kGestures}
          controls={kControls}
          onMapCreated={storeMarkers.mapCreated}
        />
      </div>
      <div className={styles.panel}>
        {!signedIn || changingStore ? (
          <ZVText textKey="chooseStoreInfo" textAlign="center" style={{ ...kStyleDefault, fontSize: 16 }} />
        ) : (
          <TabbedRadioGroup
            value={choice}
            selections={[
              { text: texts.firstString('chooseStoreOptionsAll'), value: StoreOptions.all },
              { text: texts.firstString('chooseStoreOptionsInRadius'), value: StoreOptions.inRadius },
            ]}
            onChanged={onChoice}
          />
        )}
      </div>
    </div>
  );
}

/** The chooser's title bar, with a back button only when the chooser may be left without a choice. */
function ChooseStoreBar({ showBack, onBack, backLabel }: { showBack: boolean; onBack: () => void; backLabel: string }) {
  return (
    <header className={styles.appBar}>
      {showBack ? (
        <Neumorphic
          className={styles.leading}
          style={{ shape: 'flat', color: null, boxShape: { kind: 'roundRect', radius: 14 }, intensity: 12, surfaceIntensity: 0.25 }}
        >
          <NeumorphicButton
            aria-label={backLabel}
            className={styles.leading}
            onPress={onBack}
            style={{ color: kBackFill, boxShape: { kind: 'roundRect', radius: 14 }, intensity: 2 }}
          >
            <span className={styles.arrow}>
              <ArrowBackIosIcon size={24} color="#C9C9C9" />
            </span>
          </NeumorphicButton>
        </Neumorphic>
      ) : (
        <span className={styles.leading} />
      )}
      <div className={styles.title}>
        <ZVText textKey="chooseStore" style={{ ...kStyleDefault, fontSize: 22 }} maxLines={1} overflow="ellipsis" />
      </div>
    </header>
  );
}
