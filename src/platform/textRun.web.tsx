import createElement from 'react-native-web/dist/exports/createElement/index.js';
import DeepStyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';
import type { TextRunProps } from './textRun';

export type { TextRunProps } from './textRun';

/**
 * A run of text inside a text, in a style of its own: it takes no presses and reports no layout.
 * In the browser a span drawn straight away: a nested text element sets up layout, responder and
 * ref hooks each time it mounts, and a list of many rows mounts many runs in every frame.
 */
export function TextRun({ style, numberOfLines, children }: TextRunProps) {
  return createElement('span', { style: [styles.run, numberOfLines === 1 ? styles.oneLine : null, style] }, undefined, children);
}

// what a text nested in another draws with: the text around it gives the font and colour
const styles = DeepStyleSheet.create({
  run: { borderColor: 'black', borderStyle: 'solid', borderWidth: 0, boxSizing: 'border-box', flexShrink: 0, minHeight: 0, minWidth: 0, position: 'relative', wordWrap: 'break-word' },
  oneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
});
