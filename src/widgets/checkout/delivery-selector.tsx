import { useEffect, useState } from 'react';

import { DeliverySite } from '@/models/discounts/delivery-site';
import { checkTakeAwayTime, firstTakeAwayTime, isTakeAwayEnabled, kTakeAwayMinutes, takeAwayHours, takeAwayTimeText } from '@/models/store/take-away-time';
import { useBrowseState } from '@/providers/browse-state-context';
import { useTexts } from '@/providers/texts-context';
import { showBottomSheet } from '@/toolkit/dialogs';
import { kColorGreyLight } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { MainButton } from '@/widgets/main-button';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import own from './checkout-cards.module.css';
import { RadioOption, SheetHeader } from './checkout-sheet';
import styles from './loyalty-cards.module.css';
import { NeumorphicElevatedCard } from './neumorphic-elevated-card';
import { WheelPicker } from './wheel-picker';

import type { ActiveHours } from '@/models/store/active-hours';
import type { UserAddress } from '@/models/users-stuff/user-address';

/** The icon and text of delivery by the store: in-restaurant service at a shared address, home delivery otherwise. */
function storeDelivery(address: UserAddress | null): { asset: string; textKey: string } {
  return address?.isCommon === true
    ? { asset: 'assets/store.svg', textKey: 'checkout_in_restaurant' }
    : { asset: 'assets/delivery_at_home.svg', textKey: 'delivery_selector_homeDelivery' };
}

type MethodChoice = 'store' | 'takeaway';

/** The sheet of delivery by the store or take-away; take-away only where the store offers it for this address. */
function DeliveryMethodSheet({ site, address, close }: { site: DeliverySite; address: UserAddress | null; close: (choice?: MethodChoice) => void }) {
  const browse = useBrowseState();
  const [addressAtOpen] = useState(address);
  if (browse === null) {
    return (
      <div className={styles.sheet}>
        <ZVLoader />
      </div>
    );
  }
  const byStore = site === DeliverySite.store;
  const delivery = storeDelivery(addressAtOpen);
  return (
    <div className={styles.sheet} data-delivery-sheet="">
      <SheetHeader titleKey="delivery_selector_deliveryMethod" onClose={() => close()} />
      <div role="radiogroup">
        <RadioOption marked={byStore} asset={delivery.asset} textKey={addressAtOpen === null ? '' : delivery.textKey} hook="store" onChoose={() => close(byStore ? undefined : 'store')} />
        {isTakeAwayEnabled(browse.store, addressAtOpen) && (
          <RadioOption marked={!byStore} asset="assets/take_away.svg" textKey="delivery_selector_takeAway" hook="takeaway" onChoose={() => close(byStore ? 'takeaway' : undefined)} />
        )}
      </div>
    </div>
  );
}

type TimeChoice = 'keep' | 'invalid' | 'cancel';

/** A pick-up time as held: hour and minute as the pickers give them, unpadded until shown. */
interface HeldTime {
  readonly hour: string;
  readonly minute: string;
}

interface TakeAwayTimeSheetProps {
  chosenAt: Date;
  /** The time held when the sheet opens. */
  initial: HeldTime;
  /** Each turn of a picker. */
  onChange: (hour: string, minute: string) => void;
  close: (choice?: TimeChoice) => void;
}

/** The pick-up time of today, checked against the store's take-away hours as it is turned. */
function TakeAwayTimeSheet(props: TakeAwayTimeSheetProps) {
  const browse = useBrowseState();
  if (browse === null) {
    return (
      <div className={styles.sheet}>
        <ZVLoader />
      </div>
    );
  }
  return <TakeAwayWheels {...props} windows={browse.store.takeAway?.activeHours ?? []} />;
}

/**
 * The time where the sheet opens: the time held when it is a time the store takes, else the
 * first time left today that it takes (the opening, early in the morning); none in the evening
 * once the last window is over.
 */
function openingTime(windows: readonly (ActiveHours | null)[], initial: HeldTime, now: Date): HeldTime | null {
  if (checkTakeAwayTime(windows, initial.hour, initial.minute, now)) return initial;
  return firstTakeAwayTime(windows, now);
}

function TakeAwayWheels({ chosenAt, initial, onChange, close, windows }: TakeAwayTimeSheetProps & { windows: readonly (ActiveHours | null)[] }) {
  const [opening] = useState(() => openingTime(windows, initial, chosenAt));
  const [time, setTime] = useState(opening ?? initial);
  const theme = useTheme();
  const texts = useTexts();
  useEffect(() => {
    // The held time moves to where the sheet opened.
    if (opening !== null && opening !== initial) onChange(opening.hour, opening.minute);
    // Once, as the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const turn = (changes: Partial<HeldTime>) => {
    const next = { ...time, ...changes };
    setTime(next);
    onChange(next.hour, next.minute);
  };
  const hours = takeAwayHours(chosenAt);
  const valid = opening !== null && checkTakeAwayTime(windows, time.hour, time.minute, new Date());
  const heldHour = time.hour.padStart(2, '0');
  const heldMinute = time.minute.padStart(2, '0');
  return (
    <div className={styles.sheet} data-take-away-sheet="" data-valid={valid ? 'true' : 'false'} data-none-left={opening === null ? '' : undefined}>
      <SheetHeader titleKey="delivery_selector_takeAwayHour" onClose={() => close('cancel')} />
      <p className={own.explanation}>
        <ZVText textKey={opening === null ? 'delivery_selector_takeAway_noneLeftToday' : 'delivery_selector_takeAwayHourText'} textAlign="center" />
      </p>
      {opening !== null && (
        <div className={own.pickers}>
          <WheelPicker label={texts.getText('a11y_takeAwayHour')} values={hours} selected={hours.includes(heldHour) ? heldHour : hours[0]} onSelect={(hour) => turn({ hour })} />
          <span className={own.colon}>:</span>
          <WheelPicker label={texts.getText('a11y_takeAwayMinute')} values={kTakeAwayMinutes} selected={heldMinute} onSelect={(minute) => turn({ minute })} />
        </div>
      )}
      <div className={own.sheetFoot}>
        {!valid && opening !== null && (
          <p className={own.unavailable} data-take-away-unavailable="">
            <ZVText textKey="delivery_selector_takeAway_unavailable" textAlign="center" />
          </p>
        )}
        <MainButton onPressed={() => close(valid ? 'keep' : 'invalid')} color={valid ? theme.primaryColor : kColorGreyLight}>
          <ZVText textKey="delivery_selector_takeAway_confirm" style={{ color: '#FFFFFF', fontSize: 17 }} />
        </MainButton>
      </div>
    </div>
  );
}

export interface DeliverySelectorProps {
  site: DeliverySite;
  /** The take-away time held, as chosen; none when none is held. */
  hour: string | null;
  minute: string | null;
  /** The selected address; none while it is not known. */
  address: UserAddress | null;
  /** Delivery by the store; a held take-away time stays, unsent. */
  onChooseDelivery: () => void;
  /** Take-away at this time (also each turn of the time sheet's pickers). */
  onChooseTakeAway: (hour: string, minute: string) => void;
  /** Take-away given up from its time sheet: delivery, and no time held. */
  onCancelTakeAway: () => void;
}

const kSheet = { background: 'transparent', isScrollControlled: true } as const;

/**
 * The delivery method card: delivery by the store (home delivery, or in-restaurant service at a
 * shared address) or take-away with its time. Take-away opens the time sheet at once, at the time
 * of choosing; a time the store cannot take falls back to delivery when confirmed.
 */
export function DeliverySelector({ site, hour, minute, address, onChooseDelivery, onChooseTakeAway, onCancelTakeAway }: DeliverySelectorProps) {
  const texts = useTexts();
  const chooseTime = async () => {
    const chosenAt = new Date();
    const initial = { hour: String(chosenAt.getHours()), minute: String(chosenAt.getMinutes()) };
    onChooseTakeAway(initial.hour, initial.minute);
    const time = await showBottomSheet<TimeChoice>((close) => <TakeAwayTimeSheet chosenAt={chosenAt} initial={initial} onChange={onChooseTakeAway} close={close} />, {
      ...kSheet,
      dismissible: false,
      label: texts.getText('delivery_selector_takeAwayHour'),
    });
    if (time === 'cancel') onCancelTakeAway();
    // The held time stays, but no take-away is sent: the order is delivered.
    else if (time === 'invalid') onChooseDelivery();
  };
  const change = async () => {
    const choice = await showBottomSheet<MethodChoice>((close) => <DeliveryMethodSheet site={site} address={address} close={close} />, { ...kSheet, label: texts.getText('delivery_selector_deliveryMethod') });
    if (choice === 'store') onChooseDelivery();
    else if (choice === 'takeaway') await chooseTime();
  };
  const takeAway = site === DeliverySite.takeaway;
  const method = takeAway ? { asset: 'assets/take_away.svg', textKey: 'delivery_selector_takeAway' } : storeDelivery(address);
  const time = takeAway ? takeAwayTimeText(hour, minute) : null;
  return (
    <NeumorphicElevatedCard>
      <div className={styles.card} data-delivery-card={site} data-take-away-time={time ?? undefined}>
        <div className={styles.titleRow}>
          <span className={styles.bold}>
            <ZVText textKey="delivery_selector_deliveryMethod" />
          </span>
          <button type="button" className={styles.change} onClick={() => void change()} data-delivery-change="">
            <ZVText textKey="checkoutForm_change" />
          </button>
        </div>
        <div className={own.body}>
          <SvgIcon asset={method.asset} width={28} color="#000000" />
          <ZVText textKey={method.textKey} />
        </div>
        {time !== null && (
          <div className={own.body} data-time-row="">
            <ClockIcon />
            <span>
              <ZVText textKey="delivery_selector_takeAwayHour" /> {time}
            </span>
          </div>
        )}
      </div>
    </NeumorphicElevatedCard>
  );
}

function ClockIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#000000"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z"
      />
    </svg>
  );
}

/** The selected delivery address: its line, and for an own address the postal code and region below it. */
export function DeliveryAddressSelector({ address }: { address: UserAddress | null }) {
  if (address === null) return <div data-address-card="none" />;
  const second = address.isCommon ? '' : [address.postalCode, address.region].filter((part) => part).join(', ');
  return (
    <NeumorphicElevatedCard>
      <div className={styles.card} data-address-card={address.id ?? ''}>
        <span className={styles.bold}>
          <ZVText textKey="delivery_address_selector_address" />
        </span>
        <span>{address.addressText}</span>
        {second !== '' && <span className={styles.dimmed}>{second}</span>}
      </div>
    </NeumorphicElevatedCard>
  );
}
