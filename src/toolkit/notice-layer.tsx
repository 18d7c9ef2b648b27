/*
 * Shows the current notice at the top and the current snack bar at the bottom, both through the
 * same card. The navigation service owns what is shown and its phase; the card picks the matching
 * animation and asks the service to dismiss it by id after a swipe or an action. The cards are
 * keyed by that id, so a notice with a new id gets a fresh card with no drag left over.
 */
import { useRef } from 'react';

import { NavigationService } from './navigation-service';
import styles from './notice-layer.module.css';
import { useBehavior } from './use-stream';

import type { ShownNotice } from './navigation-service';
import type { PointerEvent as ReactPointerEvent } from 'react';

/** A drag of this many pixels towards the notice's edge sends it away. */
const kSwipeDistance = 24;

/** Draws the navigation service's notice (top) and snack bar (bottom); the app frame holds one. */
export function NoticeLayer() {
  const service = NavigationService.instance;
  // With no value the region stays in the page and just holds no card.
  const notice = useBehavior(service.notice$);
  const snackBar = useBehavior(service.snackBar$);
  return (
    <>
      <div className={`${styles.region} ${styles.top}`} data-notice-region="top">
        {notice && <NoticeCard key={notice.id} notice={notice} placement="top" />}
      </div>
      <div className={`${styles.region} ${styles.bottom}`} data-notice-region="bottom">
        {snackBar && <NoticeCard key={snackBar.id} notice={snackBar} placement="bottom" />}
      </div>
    </>
  );
}

function NoticeCard({ notice, placement }: { notice: ShownNotice; placement: 'top' | 'bottom' }) {
  // The clientY where the drag began, or null when none is under way. A ref, because a change to
  // it needs no new drawing.
  const start = useRef<number | null>(null);
  const dismiss = () => NavigationService.instance.dismissNotice(notice.id);
  const leaving = notice.phase === 'out';
  // Both the class and the duration follow the phase, so a change to 'out' swaps the slide in for
  // the slide out.
  const animation =
    placement === 'top' ? (leaving ? styles.topOut : styles.topIn) : leaving ? styles.bottomOut : styles.bottomIn;

  const onPointerDown = (event: ReactPointerEvent) => {
    start.current = event.clientY;
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    // A release without a recorded start, such as after a cancel, is ignored.
    if (start.current === null) return;
    const moved = event.clientY - start.current;
    start.current = null;
    // Upwards is negative. At the top, a drag from 100 to 76 gives -24 and dismisses, while one to
    // 77 does not; at the bottom the sign is reversed.
    if (placement === 'top' ? moved <= -kSwipeDistance : moved >= kSwipeDistance) dismiss();
  };

  return (
    <div
      role="status"
      className={`${styles.card} ${animation}`}
      style={{
        background: notice.color.toCss(),
        color: notice.textColor.toCss(),
        animationDuration: `${leaving ? notice.slideOutMs : notice.slideInMs}ms`,
      }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // No pointerup follows a cancel, so the start is dropped here.
        start.current = null;
      }}
    >
      <div className={styles.texts}>
        {notice.title != null && notice.title !== '' && <div className={styles.title}>{notice.title}</div>}
        <div className={placement === 'top' ? styles.message : styles.snackMessage}>{notice.message}</div>
      </div>
      {notice.action && (
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            // The action runs before the dismissal; if it throws, the card is not dismissed here.
            notice.action?.onPress();
            dismiss();
          }}
        >
          {notice.action.label}
        </button>
      )}
    </div>
  );
}
