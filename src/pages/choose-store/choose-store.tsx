import { useEffect, useRef, useState } from 'react';

import { Color } from '@/extensions/color';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { StoreOptions } from '@/models/store/store-options';
import { knownUid } from '@/models/users-stuff/auth-state';
import { openRoute, page, preload } from '@/navigation/door';
import { replaceAllWith } from '@/navigation/root-navigation';
import { platform } from '@/platform';
import { boundsFromLatLngList, type MapController, type MapMarker } from '@/platform/maps';
import { useTexts } from '@/providers/texts-context';
import { type StoreChoice } from '@/services/addresses-service';
import { BrowseStateService } from '@/services/browse-state-service';
import { CoverageService, type StoreCoverages } from '@/services/coverage-service';
import { LocalizationService } from '@/services/localization-service';
import { MapStyleService } from '@/services/map-style-service';
import { showDialog } from '@/toolkit/dialogs';
import { useRoute, useWillPop } from '@/toolkit/navigator';
import { Neumorphic } from '@/toolkit/neumorphic';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { kStyleDefault } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { ArrowBackIosIcon } from '@/widgets/helpers/arrow-back-ios-icon';
import { getZvMarker } from '@/widgets/store-marker';
import { ZVText } from '@/widgets/zv-text';

import styles from './choose-store.module.css';
import { StoreCard } from './store-card';
import { TabbedRadioGroup } from './tabbed-radio-group';

import type { DeliveryCoverage } from '@/models/delivery-coverage/delivery-coverage';
import type { Store } from '@/models/store/store';

/** Where the map looks before the first markers are fitted. */
const kStartCamera = { target: { lat: 38.853574, lng: 22.949316 }, zoom: 6.5, bearing: 0, tilt: 0 } as const;
const kGestures = { scroll: true, zoom: true, rotate: true, tilt: true } as const;
const kControls = { compass: true, toolbar: true, zoomButtons: false, myLocation: false } as const;
/** Free room around the markers when the camera fits them. */
const kFitPadding = 40;
const kBackFill = new Color(0xfff3f3f3);

export type ChooseStoreProps = StoreChoice;

async function openStoreInfo(state: MenuBrowseState): Promise<void> {
  await openRoute('singleStoreInfo', { state });
}

/** A store's delivery areas in the map, found by id, as stores are matched everywhere. */
function areasOf(coverages: StoreCoverages, store: Store): readonly DeliveryCoverage[] {
  if (coverages.has(store)) return coverages.get(store) ?? [];
  for (const [key, areas] of coverages) if (key.id === store.id) return areas;
  return [];
}

/**
 * A full-screen map of the chain's stores, one marker each. Signed out, a tap on a marker browses
 * that store at once; otherwise it opens the store's card, which can select the store for ordering
 * when the chooser was opened to make a choice.
 */
export function ChooseStore({ stores, coverages, address = null, authState = null, selectable = false, changingStore = false }: ChooseStoreProps) {
  const { MapView } = platform().maps;
  const { primaryColor } = useTheme();
  const texts = useTexts();
  const route = useRoute();
  const [choice, setChoice] = useState<StoreOptions>(StoreOptions.all);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [styleJson, setStyleJson] = useState<string | null>(null);
  const controller = useRef<MapController | null>(null);
  const run = useRef(0);
  const mounted = useRef(true);
  // Read when a card opens; fetched once at start.
  const language = useRef<string | null>(null);
  const signedIn = knownUid(authState) !== null;

  useWillPop(() => !(changingStore && !selectable));

  const coverage = CoverageService.instance;

  const onAnonymousTap = (store: Store) => {
    kLog.wtf(`Tapped ${store.name.get('el')}`);
    const { mode } = coverage.evaluate(coverages, null).browseState;
    BrowseStateService.instance.publish(new MenuBrowseState(mode, null, store));
    // Every open page and dialog gives way to the shell, which browses the store without asking for an address.
    replaceAllWith(page('mainShell', { skipAddressSetup: true }));
  };

  const showInfo = (store: Store) => {
    const areas = areasOf(coverages, store);
    const state = coverage.evaluate(new Map([[store, areas]]), address).browseState;
    void openStoreInfo(new MenuBrowseState(state.mode, areas[0] ?? null, state.store));
  };

  // The coverage rules decide the mode: a store that is closed or does not deliver to the address is not offered for ordering.
  const select = (store: Store) => {
    const state = coverage.evaluate(new Map([[store, areasOf(coverages, store)]]), address).browseState;
    BrowseStateService.instance.publish(new MenuBrowseState(state.mode, state.coverage, store));
  };

  const onCardTap = (store: Store) => {
    // The card leads to the store's information.
    void preload('singleStoreInfo');
    void showDialog<void>((close) => (
      <StoreCard
        store={store}
        language={language.current}
        selectable={selectable}
        onShowInfo={() => showInfo(store)}
        onSelect={() => {
          select(store);
          close();
          // The chooser's opener learns that a store was picked.
          route.pop(store);
        }}
      />
    ));
  };

  // Fixed when a marker is made, like the rest of the chooser's inputs.
  const onMarkerTap = signedIn || selectable ? onCardTap : onAnonymousTap;

  // Signed out, a tap on a marker opens the shell at once: have it ready.
  useEffect(() => {
    if (!(signedIn || selectable)) void preload('mainShell');
    // Only once, with the inputs the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Makes the markers of `option` anew; only the latest run reaches the map and moves the camera. */
  const addMarkers = async (option: StoreOptions) => {
    const current = ++run.current;
    let shown: readonly Store[];
    if (option === StoreOptions.all) {
      kLog.i(`Remarking the map with ALL ${stores.length} stores`);
      shown = stores;
    } else {
      shown = coverage.evaluate(coverages, address).storesInRange;
      kLog.i(`Remarking the map with stores in radius ${shown.length}`);
      if (address) kLog.wtf(`Current user address ${address.addressName}`);
    }
    const made: MapMarker[] = [];
    for (const store of shown) {
      const marker = await getZvMarker(store, { color: primaryColor, onTap: () => onMarkerTap(store) });
      if (current !== run.current || !mounted.current) return;
      if (marker) made.push(marker);
    }
    setMarkers(made);
    const map = controller.current;
    if (map && made.length > 0) void map.animateCamera({ bounds: boundsFromLatLngList(made.map((m) => m.position)), padding: kFitPadding });
  };

  useEffect(() => {
    mounted.current = true;
    LocalizationService.instance
      .getInitialLanguage()
      .catch((error: unknown) => {
        kLog.e('The language of the store chooser could not be read', error);
        return LocalizationService.instance.currentLanguage;
      })
      .then((value) => {
        language.current = value;
      });
    MapStyleService.instance
      .getMapStyle()
      .then((text) => mounted.current && setStyleJson(text))
      .catch((error: unknown) => kLog.w('The map style could not be loaded; the map keeps its default look', error));
    return () => {
      mounted.current = false;
    };
  }, []);

  // After the first frame: the stores in range when changing the address, else the current choice.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void addMarkers(changingStore ? StoreOptions.inRadius : StoreOptions.all));
    return () => cancelAnimationFrame(frame);
    // Only once, with the inputs the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChoice = (value: StoreOptions) => {
    setChoice(value);
    void addMarkers(value);
  };

  const showBack = !changingStore && !selectable;
  return (
    <div className={styles.screen} data-screen="chooseStore">
      <header className={styles.appBar}>
        {showBack ? (
          <Neumorphic
            className={styles.leading}
            style={{ shape: 'flat', color: null, boxShape: { kind: 'roundRect', radius: 14 }, intensity: 12, surfaceIntensity: 0.25 }}
          >
            <NeumorphicButton
              aria-label={texts.getText('a11y_back')}
              className={styles.leading}
              onPress={() => route.pop()}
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
      <div className={styles.map}>
        <MapView
          initialCamera={kStartCamera}
          styleJson={styleJson}
          markers={markers}
          gestures={kGestures}
          controls={kControls}
          onMapCreated={(map) => {
            controller.current = map;
          }}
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
