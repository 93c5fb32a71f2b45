import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback } from 'react-native';
import { hitArea } from '../../kit/hitArea';
import { Base, Comp } from '../../kit/theme/appStyles';
import type { DeptWorkTimeRow } from '../../store/statistics/analysisDeptWorkTime';
import { CELL_GAP, CELL_LINE, OPEN_EXTRA, OTHER_LINE, RARER_KINDS, ROW_HEIGHT, SHOWN_KINDS, TITLE_LINE, cellText, rowTexts, type WorkTimeRowProps } from './workTimeRowShape';

// a third of the line: a shade under the basis, the rest shared out by the grow
const third = { flexBasis: '33.33%', flexGrow: 1, flexShrink: 0 } as const;
const OTHER_GROWTH = (44 - OTHER_LINE) / 2;

const cell = (row: DeptWorkTimeRow, kind: string) => (
  <Text key={kind} style={styles.cell} numberOfLines={1}>
    {cellText(row, kind)}
  </Text>
);

// the chevron's two strokes: the top and right edges of a small square, turned; it takes the
// 12 wide place the glyph had
const chevron = { width: 6, height: 6, borderTopWidth: 1.5, borderRightWidth: 1.5 } as const;
const chevronRight = { ...chevron, marginLeft: 2, marginRight: 4, transform: [{ rotate: '45deg' }] } as const;
const chevronDown = { ...chevron, marginLeft: 3, marginRight: 3, marginTop: -3, transform: [{ rotate: '135deg' }] } as const;

// the tints of the other-leave button, style sheet entries per theme colour
interface Tint {
  label: { color: string };
  right: typeof chevronRight & { borderColor: string };
  down: typeof chevronDown & { borderColor: string };
}
const tints = new Map<string, Tint>();
const tintOf = (color: string): Tint => {
  let tint = tints.get(color);
  if (tint === undefined) {
    tint = StyleSheet.create({ label: { color }, right: { ...chevronRight, borderColor: color }, down: { ...chevronDown, borderColor: color } });
    tints.set(color, tint);
  }
  return tint;
};

/** Whether a text held by a touchable is pressed: it dims meanwhile, as the touchables with a view do. */
function usePressed(): [boolean, { onPressIn(): void; onPressOut(): void }] {
  const [pressed, setPressed] = useState(false);
  const handlers = useMemo(() => ({ onPressIn: () => setPressed(true), onPressOut: () => setPressed(false) }), []);
  return [pressed, handlers];
}

/**
 * One person's hours; a department may list thousands, and a fast scroll mounts a screenful of
 * rows in every frame, so the row is drawn again only when it changes and is one text of nested
 * texts: a touchable lends the text its presses, focus and keys without a view of its own, the
 * cells wrap three to a line inside the row itself, and the chevron is one bordered box.
 */
export const WorkTimeRow = memo(function WorkTimeRow({ row, expanded, themeColor, onOpen, onToggleOther }: WorkTimeRowProps) {
  const { code, name, place, other } = rowTexts(row);
  const open = useCallback(() => onOpen(row), [onOpen, row]);
  const toggle = useCallback(() => onToggleOther(code), [onToggleOther, code]);
  const [rowPressed, rowPress] = usePressed();
  const [otherPressed, otherPress] = usePressed();
  const tint = tintOf(themeColor);
  return (
    // no button role: the row holds the other-leave button, and a button may not hold another
    <TouchableWithoutFeedback testID={`work-time-row-${code}`} onPress={open} {...rowPress}>
      <Text style={[expanded ? styles.rowOpen : styles.row, rowPressed && styles.pressed]} selectable={false}>
        <Text style={styles.title} numberOfLines={1}>
          {name}
          <Text style={styles.dept}>{place}</Text>
        </Text>
        {SHOWN_KINDS.map((kind) => cell(row, kind))}
        {other === 0 ? (
          <Text style={styles.cell}>其他：0</Text>
        ) : (
          <TouchableWithoutFeedback role="button" testID={`work-time-other-${code}`} onPress={toggle} {...otherPress}>
            <Text style={[styles.otherButton, tint.label, otherPressed && styles.pressed]}>
              {`其他：${other}`}
              <Text style={expanded ? tint.down : tint.right} />
            </Text>
          </TouchableWithoutFeedback>
        )}
        {expanded ? (
          <>
            {RARER_KINDS.map((kind) => cell(row, kind))}
            <Text style={styles.cell} />
          </>
        ) : null}
      </Text>
    </TouchableWithoutFeedback>
  );
});

const styles = StyleSheet.create({
  dept: { fontSize: 13, color: Base.color_smoke },
  // a text drawn as the box of its nested texts: the title takes a whole line, the cells a third of one each
  row: { ...Comp.listRow, display: 'flex', overflow: 'hidden', borderBottomWidth: 1, height: ROW_HEIGHT, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  rowOpen: { ...Comp.listRow, display: 'flex', overflow: 'hidden', borderBottomWidth: 1, height: ROW_HEIGHT + OPEN_EXTRA, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  title: { ...Comp.listRowTitle, lineHeight: TITLE_LINE, width: '100%' },
  cell: { ...third, marginTop: CELL_GAP, height: CELL_LINE, fontSize: 13, lineHeight: CELL_LINE, color: Base.color_gray },
  // a 44 high press box around a 20 high line, taking no more of its line than a cell does
  otherButton: {
    ...third,
    display: 'flex',
    flexDirection: 'row',
    ...hitArea({ height: OTHER_LINE }),
    marginTop: CELL_GAP - OTHER_GROWTH,
    marginBottom: CELL_LINE - OTHER_LINE - OTHER_GROWTH,
  },
  // the touchables' own dimming of a pressed control
  pressed: { opacity: 0.2 },
});
