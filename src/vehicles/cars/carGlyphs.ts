import { addGlyphs } from '../../kit/Icon';

// The car screens' own glyphs (Material Design Icons paths) as texts of their chunk: imported from
// the icon package they would join its module in the first chunk.
addGlyphs({
  'book-open-outline': 'M21,4H3A2,2 0 0,0 1,6V19A2,2 0 0,0 3,21H21A2,2 0 0,0 23,19V6A2,2 0 0,0 21,4M3,19V6H11V19H3M21,19H13V6H21V19M14,9.5H20V11H14V9.5M14,12H20V13.5H14V12M14,14.5H20V16H14V14.5Z',
  'format-line-spacing': 'M10,13H22V11H10M10,19H22V17H10M10,7H22V5H10M6,7H8.5L5,3.5L1.5,7H4V17H1.5L5,20.5L8.5,17H6V7Z',
});
