import type { CSSProperties, ReactNode } from 'react';

/**
 * The home header's clip: an oval centred on the middle of the top edge, twice as wide and twice as
 * high as the element, so the lower edge becomes an arc. CSS recomputes it at every layout.
 */
export const kAppBarClipPath = 'ellipse(100% 100% at 50% 0%)';

export function AppBarClip({ children, style, className }: { children?: ReactNode; style?: CSSProperties; className?: string }) {
  return (
    <div className={className} style={{ ...style, clipPath: kAppBarClipPath }}>
      {children}
    </div>
  );
}
