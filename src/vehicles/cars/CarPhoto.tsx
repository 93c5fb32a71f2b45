import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import carDemoPng from './assets/carDemo.png?no-inline';
import { carPhotoPath, carPhotoUri } from './carRecords';

// the web build hands the picture's address
const carDemo: ImageSourcePropType = { uri: carDemoPng };

/** A car's photo from the server, or the built-in picture when it has none or its path is unsafe. */
export function CarPhoto({ filePath, width, height, testID }: { filePath: unknown; width: number; height: number; testID?: string }) {
  const [uri, setUri] = useState<string>();
  const own = carPhotoPath(filePath) !== undefined;
  useEffect(() => {
    let live = true;
    if (own) void carPhotoUri(filePath).then((address) => live && setUri(address));
    return () => {
      live = false;
    };
  }, [filePath, own]);
  const style = { width, height, borderRadius: 10 };
  if (!own) return <Image source={carDemo} style={style} testID={testID} aria-label="carDemo" />;
  if (!uri) return <Image source={{}} style={style} testID={testID} />;
  return <Image source={{ uri }} style={style} testID={testID} aria-label="carPhoto" />;
}
