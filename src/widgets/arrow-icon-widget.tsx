import { ArrowForwardIosIcon } from './helpers/arrow-forward-ios-icon';

/** A small forward arrow, white at half opacity, with 8 of space on its left. */
export function ArrowIconWidget() {
  return (
    <span style={{ paddingLeft: 8, display: 'inline-flex' }}>
      <ArrowForwardIosIcon size={13} color="rgba(255, 255, 255, 0.5)" />
    </span>
  );
}
