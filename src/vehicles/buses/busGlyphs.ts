import { mdiFlag, mdiMapMarkerCheck, mdiMapMarkerQuestion, mdiSquareEditOutline, mdiSwapHorizontal } from '@mdi/js';
import { addGlyphs } from '../../kit/Icon';

// The bus screens' own glyphs stay in their chunks, off the first load.
addGlyphs({
  flag: mdiFlag,
  'map-marker-check': mdiMapMarkerCheck,
  'map-marker-question': mdiMapMarkerQuestion,
  'square-edit-outline': mdiSquareEditOutline,
  'swap-horizontal': mdiSwapHorizontal,
});
