/*
 * Draws the address map page from a single state object: steps, texts and flags are read from it,
 * and what the customer does goes back as calls on it. The map lies at the bottom, with the title,
 * search field, cards and form panel over it, each told by the state whether to show. The panel's
 * height comes from useFormPanel and also decides how far the map is lifted. Leaving depends on
 * the step: the search closes at once, while the other steps ask in a dialog first.
 */
import { lazy, Suspense, useRef } from 'react';

import { platform } from '@/platform';
import { useTexts } from '@/providers/texts-context';
import { useRoute, useWillPop } from '@/toolkit/navigator';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { assetUrl } from '@/widgets/helpers/asset-url';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import { AddressFormPanel } from './address-form-panel';
import { AddressSearchField } from './address-search-field';
import { FindLocationButton } from './find-location-button';
import { PinAddressCard } from './pin-address-card';
import { PinCoverageCard } from './pin-coverage-card';
import { showAddressOptions, showLeavingVerification } from './search-address-dialogs';
import styles from './search-address-page.module.css';
import { kInitialCamera, type SearchAddressPageState } from './search-address-page-state';
import { useFormPanel } from './use-form-panel';
import { useSearchAddressState } from './use-search-address-state';

import type { RouteArgs } from '@/navigation/routes';

// The locating animation is only needed once the customer asks for the device position; where the
// player cannot start (no canvas), the page goes on without it.
const LocatingAnimation = lazy(() =>
  import('@/widgets/helpers/lottie-light').then(
    ({ LottieLight }) => ({ default: LottieLight }),
    (error: unknown) => {
      // Resolving with an empty component keeps the failure here. A rejected import would be
      // thrown while rendering, and Suspense does not catch errors. React keeps the resolved
      // component, so a failed load is not tried again while the app runs.
      kLog.w('The locating animation is not available', error);
      return { default: () => null };
    },
  ),
);

export type SearchAddressPageProps = RouteArgs['searchAddress'];

/** Which step the page is in, for its title and its `data-state`. */
function stepOf(state: SearchAddressPageState): { title: string; name: string } {
  // The first flag that is set wins. Locating is not tested for: it is what remains when none of
  // the three flags is set, so a new step needs its own branch above the last return. The names
  // end up in data-state, which the tests read.
  if (state.searchMode) return { title: 'addressAdd', name: 'search' };
  if (state.pinStep) return { title: 'addressSearch', name: 'pin' };
  if (state.formStep) return { title: 'addressEditMarker', name: 'form' };
  return { title: 'addressLoading', name: 'locating' };
}

/**
 * The address map page: the customer searches a place (or lets the device find it), fine-tunes the
 * position under the pin, sees whether a store delivers there, completes the details and saves.
 * It never closes with a value: a saved address reaches its openers through the addresses service.
 */
export function SearchAddressPage({ shouldPop = false }: SearchAddressPageProps) {
  const route = useRoute();
  const state = useSearchAddressState(shouldPop);
  // The panel is sized from this element's height. On a page 1000 px high, the form step gives a
  // closed panel of 200 and an open one of 800, and opening it lifts the map by (800 - 200) / 2 =
  // 300 px, half of the height gained. The map's bottom inset uses the closed height only, so it
  // does not change during a drag.
  const pageRef = useRef<HTMLDivElement | null>(null);
  // Hears where a drag ended. A panel let go at its closed height does not change height any more,
  // so no transition end would follow; panelClosed is therefore called here too. After a drag that
  // ends higher up but still closes, it can be called again when the transition ends, so it has to
  // bear a repeated call.
  const panel = useFormPanel(pageRef, state.formStep, state.panelOpen, (open) => {
    state.update({ panelOpen: open });
    if (!open) state.panelClosed();
  });

  // Decides whether system back may close the page. Opened first (shouldPop false) and in the pin
  // step, both sides are false and back is refused; opened over a screen, it is let through in
  // every step.
  useWillPop(() => state.searchMode || shouldPop);

  // The flag is true from the title's exit button and false from the form's start over. Both ask
  // in the same dialog, which gets the flag and the callbacks to discard the address and close the
  // page.
  const leave = (leavePage: boolean) =>
    showLeavingVerification({ texts: state.texts, leave: leavePage, discard: () => state.discardAddress(), closePage: () => route.pop() });
  const step = stepOf(state);

  return (
    <div ref={pageRef} className={styles.page} data-search-address-page="" data-state={step.name}>
      <AddressMapLayer state={state} lift={(panel.height - panel.minHeight) / 2} bottomInset={panel.minHeight + (state.pinStep ? 205 : 100)} />

      <TitleBar title={step.title} exit={shouldPop ? () => (state.searchMode ? route.pop() : void leave(true)) : null} />

      <div className={styles.searchLayer}>
        <AddressSearchField
          text={state.texts.search}
          visible={state.searchMode}
          mapActive={state.mapActive}
          focused={state.searchFocused}
          onChanged={(text) => state.update({ texts: { search: text } })}
          onFocusChanged={(focused) => state.setSearchFocused(focused)}
          onChoose={(prediction) => void state.chooseSuggestion(prediction)}
        />
      </div>

      <PinAddressCard pinStep={state.pinStep} touched={state.touched} hintHidden={state.hintHidden} texts={state.texts} />

      <FindLocationButton
        searchFocused={state.searchFocused}
        visible={state.searchMode}
        action={() => state.getUserLocation()}
        onRefused={() => state.tellNoPosition()}
      />

      {state.locating && (
        <div className={styles.locating} data-locating="">
          <Suspense fallback={null}>
            <LocatingAnimation src={assetUrl('assets/searching-location.json')} autoplay loop style={{ width: 250, height: 250 }} />
          </Suspense>
        </div>
      )}

      <PinCoverageCard
        pinStep={state.pinStep}
        covered={state.covered}
        offersOptions={!shouldPop}
        onBack={() => state.returnToSearch()}
        onOptions={() => void showAddressOptions({ deletion: state.accountDeletion })}
        onConfirm={() => state.confirm()}
      />

      <div
        className={`${styles.panel} ${panel.dragging ? '' : styles.panelAnimated}`}
        style={{ height: panel.height }}
        onTransitionEnd={(event) => {
          // Transition ends bubble up from elements inside the panel and come once per property,
          // so only the panel's own height counts. Opening ends with the same event, hence the
          // check of panelOpen.
          if (event.target === event.currentTarget && event.propertyName === 'height' && !state.panelOpen) state.panelClosed();
        }}
      >
        {(state.formStep || panel.height > 0) && (
          <AddressFormPanel
            texts={state.texts}
            formValid={state.formValid}
            panelElevation={state.panelElevation}
            onChanged={(key, value) => state.editText(key, value)}
            onEditMarker={() => state.editMarker()}
            onStartOver={() => void leave(false)}
            onSave={() => void state.save()}
            onElevationChanged={(elevation) => state.update({ panelElevation: elevation })}
            onHandlePointerDown={panel.startDrag}
          />
        )}
      </div>
    </div>
  );
}

/** The map under the page, blurred while the search has it, lifted with the form panel, and the pin over its middle. */
function AddressMapLayer({ state, lift, bottomInset }: { state: SearchAddressPageState; lift: number; bottomInset: number }) {
  // The map component comes from the platform in use, so the page depends only on the props passed
  // below and not on one map implementation.
  const MapView = platform().maps.MapView;
  const primary = useTheme().primaryColor.toCss();
  // In the search step the blur goes as soon as the map becomes active; while locating, the map is
  // blurred whatever mapActive says. Touches follow mapActive alone, so blur and touch are not the
  // same condition.
  const blurred = (!state.mapActive && state.searchMode) || state.locating;
  return (
    <div className={styles.mapLayer} style={{ transform: `translateY(${-lift}px)` }}>
      <div className={styles.map} style={{ filter: blurred ? 'blur(5px)' : 'none' }} data-blurred={blurred}>
        <MapView
          initialCamera={kInitialCamera}
          styleJson={state.mapStyle}
          markers={[]}
          gestures={{ rotate: true, scroll: true, tilt: true, zoom: true }}
          controls={{ compass: true, toolbar: true, zoomButtons: false, myLocation: false }}
          ignoreTouches={!state.mapActive}
          bottomInset={bottomInset}
          onMapCreated={(controller) => state.mapCreated(controller)}
          onCameraMoveStarted={() => state.cameraMoveStarted()}
          onCameraMove={(position) => state.cameraMoved(position)}
          onCameraIdle={() => void state.cameraIdle()}
          onPointerUp={() => state.pointerUp()}
        />
      </div>
      <div className={styles.pin} style={{ opacity: state.pinOpacity }} data-pin-opacity={state.pinOpacity} aria-hidden="true">
        <SvgIcon asset="assets/marker.png" width={40} height={50} color={primary} />
      </div>
    </div>
  );
}

/** The page's title, with the exit button when the page was opened over a screen. */
function TitleBar({ title, exit }: { title: string; exit: (() => void) | null }) {
  // Needed for the exit button's label, as an attribute takes a plain string; the title is handed
  // on as a key.
  const texts = useTexts();
  return (
    <header className={styles.titleBar}>
      {exit && (
        <button type="button" className={styles.exit} aria-label={texts.getText('a11y_exit')} onClick={exit}>
          <SvgIcon asset="assets/exit.svg" width={22} />
        </button>
      )}
      <ZVText textKey={title} textAlign="center" style={{ fontSize: 18, fontWeight: 600 }} />
    </header>
  );
}
