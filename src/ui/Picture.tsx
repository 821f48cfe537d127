import type { CSSProperties } from 'react';
import { pictures, type PictureName } from './pictures';

export interface PictureProps {
  name: PictureName;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  /** Text for screen readers; the pictures are decorative unless given one. */
  alt?: string;
}

/** One of the app's pictures, scaled to the given width (its own proportions kept). */
export function Picture({ name, width, height, style, alt = '' }: PictureProps) {
  return (
    <img
      src={pictures[name]}
      alt={alt}
      draggable={false}
      style={{ display: 'block', width, height: height ?? 'auto', maxWidth: '100%', ...style }}
    />
  );
}
