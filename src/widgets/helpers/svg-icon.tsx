import { assetUrl } from './asset-url';

import type { CSSProperties } from 'react';

export interface SvgIconProps {
  /** A packaged SVG ("assets/navigation/home.svg"). */
  asset: string;
  /** Every painted pixel of the picture takes this CSS colour; without one the picture keeps its own colours. */
  color?: string;
  width: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A packaged SVG picture. Tinted, its shape is used as a mask over the colour, which is how the
 * interface recolours one-colour icons.
 */
export function SvgIcon({ asset, color, width, height = width, className, style }: SvgIconProps) {
  const url = assetUrl(asset);
  if (color === undefined) {
    return <img src={url} alt="" aria-hidden="true" width={width} height={height} className={className} style={{ display: 'block', ...style }} />;
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={asset}
      className={className}
      style={{ display: 'block', width, height, flex: 'none', color, backgroundColor: 'currentColor', mask, WebkitMask: mask, ...style }}
    />
  );
}
