import { useEffect, useState } from 'react';

import { kFullWidth } from '@/toolkit/style';

export interface ScreenSize {
  /** The app frame's width (at most the phone-width column). */
  readonly width: number;
  readonly height: number;
}

function measure(): ScreenSize {
  return { width: kFullWidth(), height: typeof window === 'undefined' ? 0 : window.innerHeight };
}

/** The screen's logical size, following window changes (screens that size themselves by it re-render). */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const onResize = () => setSize(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
