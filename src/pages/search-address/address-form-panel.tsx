/*
 * Draws the address form's panel without holding any state: values come in through the props and
 * each action goes out through a callback. Scrolling the form reports an elevation to the parent,
 * which is expected back as `panelElevation` and becomes the shadow under the fixed header.
 * Validity changes only how the save button looks, so the decision what a save does lies with the
 * owner of `onSave`.
 */
import { kColorGreen, kColorGreyLight, kColorGreyLightExtra, kColorText, kColorTextSecondary } from '@/toolkit/style';
import { kLog } from '@/utils/logger';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import { AddressForm } from './address-form';
import styles from './search-address-page.module.css';

import type { AddressTextKey, AddressTexts } from './search-address-page-state';
import type { PointerEvent as ReactPointerEvent } from 'react';

export interface AddressFormPanelProps {
  texts: AddressTexts;
  /**
   * Drives the save button's colours and its `data-valid` mark only. The button is not disabled,
   * so `onSave` is also called while this is false.
   */
  formValid: boolean;
  /**
   * Used as pixels for the header's shadow: 2 gives an offset of 2 px and a blur of 4 px, while 0
   * gives no shadow.
   */
  panelElevation: number;
  onChanged(key: AddressTextKey, value: string): void;
  onEditMarker(): void;
  onStartOver(): void;
  onSave(): void;
  onElevationChanged(elevation: number): void;
  /** The drag handle: the panel follows the finger. */
  onHandlePointerDown(event: ReactPointerEvent<HTMLElement>): void;
}

/** The content of the sliding panel in the form step: two controls, the address form and the save button. */
export function AddressFormPanel(props: AddressFormPanelProps) {
  const { texts, formValid, panelElevation, onChanged, onEditMarker, onStartOver, onSave, onElevationChanged, onHandlePointerDown } = props;
  // Shared by the save button's icon and label, so both dim together while the form is not valid.
  const content = formValid ? kColorText : kColorTextSecondary;
  return (
    <div className={styles.panelContent} data-address-panel="">
      <div
        className={styles.panelHeader}
        style={{ boxShadow: panelElevation > 0 ? `0 ${panelElevation}px ${panelElevation * 2}px rgba(0, 0, 0, 0.2)` : 'none' }}
      >
        <div className={styles.dragHandle} onPointerDown={onHandlePointerDown} aria-hidden="true" />
        <div className={styles.panelControls}>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              kLog.d('Pressed button to edit location marker.');
              onEditMarker();
            }}
          >
            <SvgIcon asset="assets/icon_back.svg" width={16} />
            <ZVText textKey="addressEditMarker" style={{ fontSize: 15 }} />
          </button>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              kLog.d('RESETTT');
              onStartOver();
            }}
          >
            <SvgIcon asset="assets/icon_revert.svg" width={16} color={kColorGreyLight.toCss()} />
            <ZVText textKey="addressBeginning" style={{ fontSize: 15, color: kColorGreyLight.toCss() }} />
          </button>
        </div>
      </div>
      <div
        className={styles.panelScroll}
        onScroll={(event) => {
          // Any scroll away from the top counts the same: 1 px and 300 px both give 2, and only
          // the very top gives 0.
          const elevation = event.currentTarget.scrollTop > 0 ? 2 : 0;
          // Scroll events come in quick succession, so the parent hears only of a change. This
          // depends on the parent passing the reported value back; with a stale `panelElevation`,
          // each further event would report again.
          if (elevation !== panelElevation) onElevationChanged(elevation);
        }}
      >
        <AddressForm texts={texts} onChanged={onChanged} />
        <div style={{ height: 12 }} />
      </div>
      <button
        type="button"
        className={styles.saveButton}
        data-valid={formValid}
        style={{
          background: (formValid ? kColorGreen : kColorGreyLightExtra).toCss(),
          borderColor: formValid ? kColorGreen.toCss() : 'red',
          color: content.toCss(),
        }}
        onClick={onSave}
      >
        <SvgIcon asset="assets/icon_ok.svg" width={18} color={content.toCss()} />
        <ZVText textKey="addressSave" style={{ fontSize: 17, fontWeight: 500, color: content.toCss() }} />
      </button>
    </div>
  );
}
