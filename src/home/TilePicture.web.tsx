import type { CSSProperties } from 'react';
import type { TilePictureProps } from './TilePicture';

// A plain picture element: the kit's image measures its own layout after every mount, and Home
// draws sixty of them in its first frame.
export function TilePicture({ uri, size, faintLeft }: TilePictureProps) {
  const style: CSSProperties = { display: 'block', width: size, height: size, objectFit: 'contain', pointerEvents: 'none', flexShrink: 0 };
  if (faintLeft !== undefined) Object.assign(style, { position: 'absolute', top: 8, left: faintLeft, opacity: 0.06 });
  return <img src={uri} alt="" draggable={false} style={style} />;
}
