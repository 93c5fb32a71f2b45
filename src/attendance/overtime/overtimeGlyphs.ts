import { mdiSquareEditOutline } from '@mdi/js';
import { addGlyphs } from '../../kit/Icon';

// The overtime screens' own glyphs stay in their chunk, off the first load.
addGlyphs({
  'square-edit-outline': mdiSquareEditOutline,
});
