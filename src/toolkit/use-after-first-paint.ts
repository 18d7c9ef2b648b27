import { useEffect, useState } from 'react';

/**
 * False on the first render and until the frame that showed it has been painted, then true: what
 * a screen draws only once this is true (what lies out of view) stays off the tap's first frame,
 * which on a slow phone comes that much sooner.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    let done = false;
    const finish = () => {
      if (!done) setPainted(true);
    };
    // A frame's callbacks run before its paint; a message posted from one is handled after it.
    if (typeof requestAnimationFrame === 'undefined' || typeof MessageChannel === 'undefined') {
      const timer = setTimeout(finish, 0);
      return () => clearTimeout(timer);
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = finish;
    const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
    return () => {
      done = true;
      cancelAnimationFrame(frame);
      channel.port1.close();
    };
  }, [painted]);
  return painted;
}
