/*
 * Shows where the store is: a map that takes no gestures, a tinted marker laid over it, and a
 * footer with the address and its actions. The marker is an ordinary element above the map, not
 * one of the map's own, and appears once useMarkerSize has measured its picture. The footer does
 * not depend on the camera, so the address stays when there is no map.
 */
import { useEffect, useState } from 'react';

import { platform } from '@/platform';
import { assetUrl } from '@/widgets/helpers/asset-url';

import { ContactActions } from './contact-actions';
import styles from './informations.module.css';
import { StoreAddressText } from './store-address-text';
import { geoLink } from './store-links';

import type { Color } from '@/extensions/color';
import type { Store } from '@/models/store/store';
import type { CameraPosition, MapMarker } from '@/platform/maps';

const kMarkerAsset = 'assets/marker.png';
const kNoGestures = { scroll: false, zoom: false, rotate: false, tilt: false } as const;
const kNoControls = { compass: false, toolbar: false, zoomButtons: false, myLocation: false } as const;
/**
 * Kept outside the component, like the gesture and control settings, so that the map gets the same
 * object on each render.
 */
const kNoMarkers: readonly MapMarker[] = [];

export interface InfoStoreInMapProps {
  language: string;
  /** Where the map looks; none when the store's position is not known, and then there is no map. */
  cameraPosition: CameraPosition | null;
  store: Store;
  color: Color;
}

/** The marker picture's own size, once it has loaded. */
function useMarkerSize(): { width: number; height: number } | null {
  // Stays null until the picture loads, and for good if it fails; the marker is not drawn
  // meanwhile.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    const image = new Image();
    image.onload = () => setSize({ width: image.naturalWidth, height: image.naturalHeight });
    image.src = assetUrl(kMarkerAsset);
    return () => {
      // Detached on unmount, so a picture that arrives late no longer sets state.
      image.onload = null;
    };
  }, []);
  return size;
}

/** A still map of the store's position with the marker over it, then its address with copy and navigate. */
export function InfoStoreInMap({ language, cameraPosition, store, color }: InfoStoreInMapProps) {
  const { MapView } = platform().maps;
  const markerSize = useMarkerSize();
  const tint = color.toCss();
  // The picture serves as a mask: its opaque parts let the background colour through, which gives
  // the marker the theme's tint whatever its own colours are.
  const mask = `url("${assetUrl(kMarkerAsset)}") center / contain no-repeat`;
  return (
    <div className={styles.column}>
      {cameraPosition !== null && (
        <div className={styles.map} data-store-map="">
          <MapView className={styles.mapView} initialCamera={cameraPosition} gestures={kNoGestures} controls={kNoControls} ignoreTouches markers={kNoMarkers} />
          {markerSize && (
            <span
              aria-hidden="true"
              className={styles.marker}
              data-asset={kMarkerAsset}
              style={{ width: markerSize.width, height: markerSize.height, backgroundColor: tint, mask, WebkitMask: mask }}
            />
          )}
        </div>
      )}
      <div className={`${styles.addressRow} ${styles.mapFooter}`}>
        <StoreAddressText language={language} store={store} />
        <ContactActions
          copyText={store.address.getAddressString(language)}
          link={geoLink(store.location)}
          linkIcon="assets/navigation_intent.svg"
          linkLabelKey="a11y_navigate"
          color={tint}
        />
      </div>
    </div>
  );
}
