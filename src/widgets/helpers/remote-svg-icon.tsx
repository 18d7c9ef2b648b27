import { cssImageUrl, isDrawableAddress } from './remote-picture';

import type { CSSProperties } from 'react';

export interface RemoteSvgIconProps {
  /** The picture's address as the back end gives it. */
  url: string | null | undefined;
  /** A CSS colour: every painted pixel takes it. Without one the picture keeps its own colours. */
  color?: string | null;
  width: number;
  height?: number;
  style?: CSSProperties;
}

/**
 * An SVG picture from the back end. Tinted, its shape is a CSS mask over the colour; untinted, it
 * is an image. Either way the browser draws it as a picture, so nothing in it runs or joins the
 * page. An address that is not drawable, or none, draws an empty box of the same size.
 */
export function RemoteSvgIcon({ url, color, width, height = width, style }: RemoteSvgIconProps) {
  const box: CSSProperties = { display: 'block', width, height, flex: 'none', ...style };
  if (!isDrawableAddress(url)) return <span aria-hidden="true" style={box} data-remote-icon="none" />;
  if (!color) return <img src={url} alt="" aria-hidden="true" width={width} height={height} style={box} data-remote-icon="image" />;
  const mask = `${cssImageUrl(url)} center / contain no-repeat`;
  return <span aria-hidden="true" data-remote-icon="mask" style={{ ...box, backgroundColor: color, mask, WebkitMask: mask }} />;
}
