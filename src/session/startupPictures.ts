import type { ImageSourcePropType } from 'react-native';
import logoPng from './assets/logo.png';
import startup1 from './assets/startup_1.png';
import startup2 from './assets/startup_2.png';
import startup3 from './assets/startup_3.png';
import startupOwn from './assets/startup_own.png';
import slide1 from './assets/slide_1.png';
import slide2 from './assets/slide_2.png';
import slide3 from './assets/slide_3.png';

// The pictures shipped with the app (drawn by test/tools/drawStartupPictures.ts).

export type Picture = ImageSourcePropType;

const picture = (uri: string): Picture => ({ uri });

/** The app logo: start-up footer, login header, about page. */
export const logoImage: Picture = picture(logoPng);

/** The start-up page's own picture, drawn while no downloaded picture is recorded. */
export const ownStartupImage: Picture = picture(startupOwn);

/** The three built-in start-up pictures. */
export const startupImgSource: readonly Picture[] = Object.freeze([picture(startup1), picture(startup2), picture(startup3)]);

/** The pictures of the Android intro slides. */
export const slidePictures: readonly Picture[] = Object.freeze([picture(slide1), picture(slide2), picture(slide3)]);

/** The built-in picture at `index`; any index outside the list (the default -1 too) picks one at random. */
export function getDefaultStartupImageSource(index = -1, random: () => number = Math.random): Picture {
  if (Number.isInteger(index) && index >= 0 && index < startupImgSource.length) return startupImgSource[index];
  return startupImgSource[Math.min(startupImgSource.length - 1, Math.floor(random() * startupImgSource.length))];
}
