import { lazy, type PointerEvent as ReactPointerEvent,Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { TextsRepository } from '@/models/localization/texts-repository';
import { joinAddressParts } from '@/models/users-stuff/address-line';
import { page } from '@/navigation/door';
import { replaceAllWith, startOver } from '@/navigation/root-navigation';
import { platform } from '@/platform';
import { useTexts } from '@/providers/texts-context';
import { LocalizationService } from '@/services/localization-service';
import { NavigationService } from '@/toolkit/navigation-service';
import { useRoute, useWillPop } from '@/toolkit/navigator';
import { isIOS } from '@/toolkit/platform-check';
import { kColorGreenDark, kColorGreyLight, kColorRed } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { assetUrl } from '@/widgets/helpers/asset-url';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { MainButton } from '@/widgets/main-button';
import { ZVText } from '@/widgets/zv-text';

import { AddressFormPanel } from './address-form-panel';
import { AddressSearchField } from './address-search-field';
import { FindLocationButton } from './find-location-button';
import { showAddressOptions, showLeavingVerification } from './search-address-dialogs';
import styles from './search-address-page.module.css';
import { kInitialCamera, type SearchAddressExits,SearchAddressPageState } from './search-address-page-state';

import type { RouteArgs } from '@/navigation/routes';

// The locating animation is only needed once the customer asks for the device position; where the
// player cannot start (no canvas), the page goes on without it.
const LocatingAnimation = lazy(() =>
  import('@/widgets/helpers/lottie-light').then(
    ({ LottieLight }) => ({ default: LottieLight }),
    (error: unknown) => {
      kLog.w('The locating animation is not available', error);
      return { default: () => null };
    },
  ),
);

const kFormPanelMinHeight = 200;

function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export type SearchAddressPageProps = RouteArgs['searchAddress'];

/**
 * The address map page: the customer searches a place (or lets the device find it), fine-tunes the
 * position under the pin, sees whether a store delivers there, completes the details and saves.
 * It never closes with a value: a saved address reaches its openers through the addresses service.
 */
export function SearchAddressPage({ shouldPop = false }: SearchAddressPageProps) {
  const route = useRoute();
  const [state] = useState(() => {
    const exits: SearchAddressExits = {
      close: () => route.pop(),
      openShell: () => replaceAllWith(page('mainShell', { skipAddressSetup: false })),
      startOver,
      dismissKeyboard,
      // In the language of the moment the message shows.
      notify: (textKey) =>
        void NavigationService.instance.showSnackBar({
          content: <span className={styles.snackBarText}>{new TextsRepository(LocalizationService.instance.currentTexts).getText(textKey)}</span>,
        }),
    };
    return new SearchAddressPageState(shouldPop, exits);
  });
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const theme = useTheme();
  const texts = useTexts();
  const MapView = platform().maps.MapView;
  const [drag, setDrag] = useState<number | null>(null);
  const [pageHeight, setPageHeight] = useState(0);
  const pageRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => state.start(), [state]);

  useEffect(() => {
    const element = pageRef.current;
    if (!element) return undefined;
    const measure = () => setPageHeight(element.clientHeight);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);

  useWillPop(() => state.searchMode || shouldPop);

  const leave = (leavePage: boolean) =>
    showLeavingVerification({ texts: state.texts, leave: leavePage, discard: () => state.discardAddress(), closePage: () => route.pop() });

  const title = state.searchMode ? 'addressAdd' : state.pinStep ? 'addressSearch' : state.formStep ? 'addressEditMarker' : 'addressLoading';
  const blurred = (!state.mapActive && state.searchMode) || state.locating;
  const panelMin = state.formStep ? kFormPanelMinHeight : 0;
  const bottomInset = panelMin + (state.pinStep ? 205 : 100);
  const panelMax = Math.max(panelMin, Math.round(pageHeight * 0.8));
  const panelHeight = drag ?? (state.panelOpen ? panelMax : panelMin);
  const primary = theme.primaryColor.toCss();
  const bottomMargin = isIOS() ? 'env(safe-area-inset-bottom, 0px)' : '10px';

  const startDrag = (event: ReactPointerEvent<HTMLElement>) => {
    const startY = event.clientY;
    const startHeight = panelHeight;
    const move = (e: PointerEvent) => setDrag(Math.max(panelMin, Math.min(panelMax, startHeight + startY - e.clientY)));
    const end = (e: PointerEvent) => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      const height = Math.max(panelMin, Math.min(panelMax, startHeight + startY - e.clientY));
      setDrag(null);
      const open = height > (panelMin + panelMax) / 2;
      state.update({ panelOpen: open });
      if (!open) state.panelClosed();
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
  };

  return (
    <div ref={pageRef} className={styles.page} data-search-address-page="" data-state={state.searchMode ? 'search' : state.pinStep ? 'pin' : state.formStep ? 'form' : 'locating'}>
      <div className={styles.mapLayer} style={{ transform: `translateY(${-(panelHeight - panelMin) / 2}px)` }}>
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

      <header className={styles.titleBar}>
        {shouldPop && (
          <button
            type="button"
            className={styles.exit}
            aria-label={texts.getText('a11y_exit')}
            onClick={() => {
              if (state.searchMode) route.pop();
              else void leave(true);
            }}
          >
            <SvgIcon asset="assets/exit.svg" width={22} />
          </button>
        )}
        <ZVText textKey={title} textAlign="center" style={{ fontSize: 18, fontWeight: 600 }} />
      </header>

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

      <div className={`${styles.addressCard} ${state.pinStep ? '' : styles.addressCardHidden}`} data-address-card="">
        {state.touched ? (
          <ZVText textKey="addressNewFound" style={{ fontSize: 12, fontWeight: 600, color: 'red' }} />
        ) : (
          <ZVText textKey="addressFound" style={{ fontSize: 12, fontWeight: 300, color: '#000000' }} />
        )}
        <div className={styles.addressLine}>
          <b style={{ fontSize: 15 }}>{joinAddressParts(' ', state.texts.street, state.texts.number)}</b>
          <span style={{ fontSize: 14, color: kColorGreyLight.toCss() }}>{` ${joinAddressParts(', ', state.texts.postalCode, state.texts.city)}`}</span>
        </div>
      </div>

      <div className={`${styles.hint} ${state.pinStep && !state.hintHidden ? '' : styles.hintHidden}`} data-hint="">
        <ZVText textKey={state.touched ? 'addressInfo1' : 'addressInfo2'} textAlign="center" style={{ fontSize: 12, fontWeight: 900, color: '#FFFFFF' }} />
      </div>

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

      <div className={`${styles.bottomCard} ${state.pinStep ? '' : styles.bottomCardHidden}`} style={{ paddingBottom: bottomMargin }} data-bottom-card="">
        <div className={styles.cardRow} role="button" tabIndex={0} onClick={() => state.returnToSearch()} onKeyDown={(e) => e.key === 'Enter' && state.returnToSearch()}>
          <span className={styles.cardBack}>
            <SvgIcon asset="assets/icon_back.svg" width={16} />
            <ZVText textKey="addressSearch" style={{ fontSize: 14 }} />
          </span>
          {!shouldPop && (
            <button
              type="button"
              className={`${styles.textButton} ${styles.options} ${state.covered ? styles.optionsHidden : ''}`}
              tabIndex={state.covered ? -1 : undefined}
              data-address-options-button=""
              onClick={(event) => {
                event.stopPropagation();
                if (state.covered) return;
                void showAddressOptions({ deletion: state.accountDeletion });
              }}
            >
              <ZVText textKey="addressOptions" style={{ fontSize: 14 }} />
              <SvgIcon asset="assets/address_options.svg" width={18} />
            </button>
          )}
        </div>
        <div className={styles.coverage} data-covered={state.covered}>
          {state.covered ? (
            <>
              <SvgIcon asset="assets/address_covered.svg" width={16} />
              <ZVText textKey="addressCovered" style={{ fontSize: 12, fontWeight: 700, color: kColorGreenDark.toCss() }} />
            </>
          ) : (
            <>
              <SvgIcon asset="assets/address_NOT_covered.svg" width={16} />
              <ZVText textKey="categories_page_addressNotCovered" style={{ fontSize: 12, fontWeight: 700, color: kColorRed.toCss() }} />
            </>
          )}
        </div>
        <div className={styles.confirm} style={{ opacity: state.covered ? 1 : 0.5 }}>
          <MainButton height={40} onPressed={state.covered ? () => state.confirm() : null}>
            <ZVText textKey="addressConfirm" style={{ fontSize: 15, color: '#FFFFFF' }} />
          </MainButton>
        </div>
      </div>

      <div
        className={`${styles.panel} ${drag === null ? styles.panelAnimated : ''}`}
        style={{ height: panelHeight }}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && event.propertyName === 'height' && !state.panelOpen) state.panelClosed();
        }}
      >
        {(state.formStep || panelHeight > 0) && (
          <AddressFormPanel
            texts={state.texts}
            formValid={state.formValid}
            panelElevation={state.panelElevation}
            onChanged={(key, value) => state.editText(key, value)}
            onEditMarker={() => state.editMarker()}
            onStartOver={() => void leave(false)}
            onSave={() => void state.save()}
            onElevationChanged={(elevation) => state.update({ panelElevation: elevation })}
            onHandlePointerDown={startDrag}
          />
        )}
      </div>
    </div>
  );
}
