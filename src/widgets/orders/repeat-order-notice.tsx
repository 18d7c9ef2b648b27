/*
 * Tells the customer how repeating an order went, in up to four headed groups of product names.
 * The result already separates added and replaced entries; the failures come in one list and are
 * split here by reason. Successes are green and failures red.
 */
import { kColorGreenDark, kColorRed, kStyleDefault, kStyleDefaultLight } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { ZVText } from '@/widgets/zv-text';

import styles from './orders.module.css';

import type { BasketEntry } from '@/models/cart/basket-entry';
import type { RepeatOrderResult } from '@/services/repeat-order';

/**
 * One group of the notice. Each entry shows its name in the current language, or its product id
 * when that name is empty, so a line does not come out blank.
 */
function Section({ titleKey, color, entries, language, kind }: { titleKey: string; color: string; entries: readonly BasketEntry[]; language: string; kind: string }) {
  // An empty group draws nothing, not even its heading, so a repeat that fully succeeds shows no
  // red section.
  if (entries.length === 0) return null;
  return (
    <div className={styles.noticeSection} data-repeat={kind}>
      <ZVText textKey={titleKey} style={{ ...kStyleDefault, fontSize: 17, color }} />
      {entries.map((entry, i) => (
        <span key={i} style={{ ...kStyleDefaultLight, fontSize: textSize(17), marginBottom: 3 }}>
          {entry.product.name.get(language) || entry.productId}
        </span>
      ))}
    </div>
  );
}

/** What repeating an order did, line by line: added, added under the store's newer product, not sold, not written. */
export function RepeatOrderNotice({ result, language }: { result: RepeatOrderResult; language: string }) {
  // Each failure wraps its entry with a reason; the filter reads the reason, then the map unwraps
  // the entry for `Section`.
  const notSold = result.failed.filter((failure) => failure.reason === 'notSold').map((failure) => failure.entry);
  // Only these two reasons are listed. A further one would appear in neither group until it gets
  // its own filter and section.
  const notWritten = result.failed.filter((failure) => failure.reason === 'notWritten').map((failure) => failure.entry);
  const green = kColorGreenDark.toCss();
  const red = kColorRed.toCss();
  return (
    <div className={styles.notice} data-repeat-notice="">
      <Section kind="added" titleKey="added_to_cart" color={green} entries={result.added} language={language} />
      <Section kind="replaced" titleKey="orderRepeat_replaced" color={green} entries={result.replaced} language={language} />
      <Section kind="notSold" titleKey="product_not_found" color={red} entries={notSold} language={language} />
      <Section kind="notWritten" titleKey="orderRepeat_notAdded" color={red} entries={notWritten} language={language} />
    </div>
  );
}
