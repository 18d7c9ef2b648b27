import { Color } from '@/extensions/color';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { useTheme } from '@/toolkit/theme';
import { SvgIcon } from '@/widgets/helpers/svg-icon';

import styles from './product-page.module.css';

const kInactiveIcon = '#E0E0E0';
const kWhite = new Color(0xffffffff);
const kBlack = new Color(0xff000000);

export interface ProductHeaderButtonsProps {
  /** The product is one of the customer's favourites. */
  isFavorite: boolean;
  /** False leaves the list button out (a page that changes a list entry). */
  showsListButton?: boolean;
  /** The selection is complete, so it can be put on a list. */
  listEnabled: boolean;
  onFavorite(): void;
  onShoppingList(): void;
  /** The screen-reader names of the two buttons. */
  favoriteLabel: string;
  shoppingListLabel: string;
}

/** One round soft-shadow button over the picture: pressed in and in the primary colour while active, flat and grey otherwise. */
function HeaderButton({ asset, active, disabled, label, onPress, className, hook }: {
  asset: string;
  active: boolean;
  disabled?: boolean;
  label: string;
  onPress(): void;
  className: string;
  hook: Record<string, string>;
}) {
  const primary = useTheme().primaryColor;
  return (
    <span className={className} {...hook} data-active={active ? '' : undefined}>
      <NeumorphicButton
        aria-label={label}
        aria-pressed={active}
        disabled={disabled}
        onPress={onPress}
        className={styles.headerButton}
        style={{
          shape: 'flat',
          boxShape: { kind: 'circle' },
          depth: active ? -15 : 0,
          intensity: 12,
          surfaceIntensity: 0.25,
          lightSource: 'topLeft',
          shadowLightColor: kWhite.withOpacity(0.6),
          shadowDarkColor: kBlack.withOpacity(0.6),
          shadowLightColorEmboss: primary.withOpacity(0.8),
          shadowDarkColorEmboss: kWhite,
        }}
      >
        <SvgIcon asset={asset} width={16} color={active ? primary.toCss() : kInactiveIcon} />
      </NeumorphicButton>
    </span>
  );
}

/**
 * The favourite and shopping-list buttons over the bottom-right corner of a product's picture. The
 * list button reacts only while the selection is complete.
 */
export function ProductHeaderButtons(props: ProductHeaderButtonsProps) {
  return (
    <>
      {props.showsListButton !== false && (
        <HeaderButton
          asset="assets/shopping_list.svg"
          active={props.listEnabled}
          disabled={!props.listEnabled}
          label={props.shoppingListLabel}
          onPress={props.onShoppingList}
          className={styles.listButton}
          hook={{ 'data-list-button': '' }}
        />
      )}
      <HeaderButton
        asset="assets/star.svg"
        active={props.isFavorite}
        label={props.favoriteLabel}
        onPress={props.onFavorite}
        className={styles.favoriteButton}
        hook={{ 'data-favorite-button': '' }}
      />
    </>
  );
}
