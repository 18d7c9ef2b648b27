import { useEffect, useRef, useState } from 'react';

import { useTexts } from '@/providers/texts-context';
import { showDialog } from '@/toolkit/dialogs';
import { kLog } from '@/utils/logger';

import styles from './loyalty.module.css';

import type { TextsRepository } from '@/models/localization/texts-repository';

/** Draws `value` as a Code 128 barcode into `svg`; the barcode library arrives with the first dialog. */
export async function drawCode128(svg: SVGSVGElement, value: string): Promise<void> {
  const { default: JsBarcode } = await import('jsbarcode');
  JsBarcode(svg, value, { format: 'CODE128', height: 140, width: 2, margin: 8, displayValue: true, fontSize: 18, background: '#ffffff' });
}

function BarcodeDialog({ cardNumber, close }: { cardNumber: string; close: () => void }) {
  const texts = useTexts();
  const svg = useRef<SVGSVGElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!svg.current) return;
    drawCode128(svg.current, cardNumber).catch((error: unknown) => {
      // Without the picture the number itself can still be typed in at the till.
      kLog.w('The loyalty card barcode could not be drawn', error);
      setFailed(true);
    });
  }, [cardNumber]);
  return (
    <div className={styles.dialog} data-barcode-dialog="">
      <h2 className={styles.dialogTitle}>{barcodeTitle(texts)}</h2>
      <div className={styles.barcode}>
        {failed ? <span className={styles.barcodeFallback}>{cardNumber}</span> : <svg ref={svg} role="img" aria-label={cardNumber} data-barcode={cardNumber} />}
      </div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogAction} onClick={close}>
          {texts.getTextOr('a11y_close', 'Close')}
        </button>
      </div>
    </div>
  );
}

/** The dialog's title in the texts' words; "Barcode" where a back end has no text for it. */
function barcodeTitle(texts: TextsRepository): string {
  return texts.getTextOr('loyalty_barcodeTitle', 'Barcode');
}

/** The loyalty card's number as a Code 128 barcode, to show at the till; completes when the dialog closes. */
export async function showBarcodeDialog(cardNumber: string, texts: TextsRepository): Promise<void> {
  await showDialog<void>((close) => <BarcodeDialog cardNumber={cardNumber} close={() => close()} />, { label: barcodeTitle(texts) });
}
