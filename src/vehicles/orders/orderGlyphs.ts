import { mdiFormatLineSpacing } from '@mdi/js';
import { addGlyphs } from '../../kit/Icon';

// The order lists' own glyphs stay in their chunk, off the first load.
addGlyphs({
  'format-line-spacing': mdiFormatLineSpacing,
});
