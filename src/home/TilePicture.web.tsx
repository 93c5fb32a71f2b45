import { useEffect, useRef, type CSSProperties } from 'react';
import type { TilePictureProps } from './TilePicture';
import { afterPaint } from './afterPaint';

// A plain picture element: the kit's image measures its own layout after every mount, and Home
// draws sixty of them in its first frame. The address is set once the tile is on the page, so
// twenty picture requests do not answer into the middle of drawing Home; setting it waits for
// the tile's first frame too, as it costs a few milliseconds a picture.
export function TilePicture({ uri, size, faintLeft }: TilePictureProps) {
  const picture = useRef<HTMLImageElement>(null);
  useEffect(
    () =>
      afterPaint(() => {
        if (picture.current) picture.current.src = uri;
      }),
    [uri],
  );
  const style: CSSProperties = { display: 'block', width: size, height: size, objectFit: 'contain', pointerEvents: 'none', flexShrink: 0 };
  if (faintLeft !== undefined) Object.assign(style, { position: 'absolute', top: 8, left: faintLeft, opacity: 0.06 });
  // decoded off the main thread: Home's first frames are busy enough
  return <img ref={picture} alt="" draggable={false} decoding="async" style={style} />;
}
