/*
 * Draws one product option group as a collapsible block and reports taps on its options. Selection
 * and prices are read from the shared product page state, while the block itself holds nothing but
 * whether it is open. A tap goes out through `onSelected`, and the tick changes when that shared
 * state does. While open, each visible row hands its option to `OptionPrice`, which works out the
 * surcharge text and picture.
 */
import { useRef, useState } from 'react';

import { useProductPageState } from '@/providers/product-page-state-context';
import { getImageUrl } from '@/services/image-address';
import { kColorRed, kStyleDefault, kStyleDefaultBold } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { ArrowForwardIosIcon } from '@/widgets/helpers/arrow-forward-ios-icon';
import { ZVText } from '@/widgets/zv-text';

import styles from './product-page.module.css';

import type { Discounts } from '@/models/discounts/discounts';
import type { GroupOption } from '@/models/product-related/group-option';
import type { ProductOptionGroup } from '@/models/product-related/product-option-group';
import type { ProductOptionsState } from '@/models/product-related/product-options-state';

export interface OptionGroupItemProps {
  optionGroup: ProductOptionGroup;
  language: string;
  discounts: Discounts | null;
  ordersCount: number;
  /** A tap on a selectable option's row. */
  onSelected(option: GroupOption): void;
}

/**
 * Compares ids as strings, so "10" comes before "9". A missing id counts as the empty string and
 * sorts first; equal ids give 0 and keep their existing order, since the sort is stable.
 */
function byId(a: GroupOption, b: GroupOption): number {
  const x = a.id ?? '';
  const y = b.id ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

function OptionPrice({ option, state, discounts, ordersCount }: { option: GroupOption; state: ProductOptionsState; discounts: Discounts | null; ordersCount: number }) {
  // The price comes from the current selection, not from the option's own product. Putting it on a
  // copy lets the product's usual discount and formatting code run on it.
  const priced = option.product.copyWith({ basePriceInCents: state.getOptionPrice(option) });
  const text = priced.getDiscountedDisplayPriceString(discounts, ordersCount);
  // Reads the number back out of the formatted text: "2.49 €" splits at the space and gives 2.49.
  // Text that doesn't start with a number gives NaN, and `NaN > 0` is false, so no price is drawn,
  // just as for an amount of zero.
  const amount = Number.parseFloat(text.split(' ')[0]);
  const units = option.product.customUnits;
  // Independent of the price check below: an option that is free or can't be selected still shows
  // its picture.
  const imageUrl = getImageUrl(option.product.image);
  return (
    <>
      {state.isOptionSelectable(option) && amount > 0 && (
        <span className={styles.optionPrice} data-option-price="">
          <ZVText textKey={option.hidePlusSymbol ? text : `+ ${text}`} />
          {units && (
            <>
              {'/'}
              <ZVText textKey={units.qType ?? ''} />
            </>
          )}
        </span>
      )}
      {imageUrl && <img className={styles.optionImage} src={imageUrl} alt="" decoding="async" />}
    </>
  );
}

/**
 * One option group of the product as a block that opens and closes: the name, a mark when a choice
 * is required, what is chosen (while closed), and one row per option while open. A scalable option
 * shows only once a size it has a price for is chosen; a disabled one shows dimmed instead.
 */
export function OptionGroupItem({ optionGroup, language, discounts, ordersCount, onSelected }: OptionGroupItemProps) {
  const selection = useProductPageState();
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const block = useRef<HTMLDivElement>(null);
  const state = selection.optionsState;
  const options = [...optionGroup.options.values()];
  // Names follow the group's own option order, whereas the open rows are sorted by id, so the two
  // orders can differ.
  const chosenNames = options.filter((o) => selection.isProductOptionSelected(o)).map((o) => o.product.name.get(language));
  // A group without a minimum counts as optional.
  const required = (optionGroup.choiceCount.min ?? 0) > 0;
  const toggle = () => {
    setOpen((was) => !was);
    // Waits a frame so that the opened rows are in the layout before the block is scrolled into
    // view. The optional calls cover a block that has gone by then and environments without
    // `scrollIntoView`.
    requestAnimationFrame(() => block.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }));
  };
  return (
    <div ref={block} className={styles.group} data-option-group={optionGroup.id ?? ''}>
      <button type="button" className={styles.groupHeader} aria-expanded={open} onClick={toggle}>
        <span className={styles.groupName} style={{ ...kStyleDefault, fontSize: textSize(20), color: 'rgba(0, 0, 0, 0.6)' }}>
          {optionGroup.name.get(language)}
        </span>
        {required && (
          <span className={styles.required} style={{ background: kColorRed.toCss() }} data-required="">
            <ZVText textKey="optionGroupItem" style={{ ...kStyleDefaultBold, color: '#FFFFFF', fontSize: 11 }} />
          </span>
        )}
        <span className={styles.groupSummary} data-group-summary="">
          {!open && chosenNames.join(', ')}
        </span>
        <ArrowForwardIosIcon size={18} color="#9E9E9E" style={{ transform: open ? 'rotate(-90deg)' : 'none', transition: 'transform 200ms' }} />
      </button>
      {open && (
        <div className={styles.optionRows}>
          {[...options].sort(byId).map((option) => {
            const selectable = state.isOptionSelectable(option);
            // Three cases: a selectable option gets a full row, an unselectable one marked
            // disabled gets a dimmed row, and an unselectable one without that mark gets none.
            if (!selectable && !option.disabled) return null;
            const ticked = selection.isProductOptionSelected(option);
            return (
              <button
                key={option.id ?? ''}
                type="button"
                role="checkbox"
                aria-checked={ticked}
                aria-disabled={!selectable || undefined}
                className={styles.optionRow}
                data-option={option.id ?? ''}
                style={{ opacity: selectable ? 1 : 0.5 }}
                onClick={() => {
                  // `aria-disabled` informs screen readers but doesn't stop clicks as `disabled`
                  // would, so this check is what keeps a dimmed row from being selected.
                  if (selectable) onSelected(option);
                }}
              >
                <span
                  className={styles.checkBox}
                  style={ticked ? { background: theme.primaryColor.toCss(), borderColor: theme.primaryColor.toCss() } : undefined}
                >
                  {ticked && (
                    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
                      <path fill="#FFFFFF" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
                    </svg>
                  )}
                </span>
                <span className={styles.optionName}>{option.product.name.get(language)}</span>
                <OptionPrice option={option} state={state} discounts={discounts} ordersCount={ordersCount} />
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
