import { mdiBookOpenOutline, mdiFormatLineSpacing } from '@mdi/js';
import { addGlyphs } from '../../kit/Icon';

// The car screens' own glyphs stay in their chunk, off the first load.
addGlyphs({
  'book-open-outline': mdiBookOpenOutline,
  'format-line-spacing': mdiFormatLineSpacing,
});
