import { Image } from 'react-native';

export interface TilePictureProps {
  uri: string;
  size: number;
  /** Where a faint copy stands in its tile: drawn absolute at this left, barely visible. */
  faintLeft?: number;
}

/** A tile's picture, square, fitted inside its side. */
export function TilePicture({ uri, size, faintLeft }: TilePictureProps) {
  const place = faintLeft === undefined ? null : { position: 'absolute' as const, top: 8, left: faintLeft, opacity: 0.06 };
  return <Image source={{ uri }} style={[{ width: size, height: size }, place]} resizeMode="contain" />;
}
