import { memo, type KeyboardEvent, type MouseEvent } from 'react';
import { hitArea } from '../../kit/hitArea';
import { glyphPath } from '../../kit/Icon';
import { Base } from '../../kit/theme/appStyles';
import { CELL_GAP, CELL_LINE, OPEN_EXTRA, OTHER_LINE, RARER_KINDS, ROW_HEIGHT, SHOWN_KINDS, TITLE_LINE, cellText, rowTexts, type WorkTimeRowProps } from './workTimeRowShape';

const CHEVRON_RIGHT = glyphPath('chevron-right');
const CHEVRON_DOWN = glyphPath('chevron-down');

// A department may list thousands of rows and a fling mounts a screenful of them a frame: in the
// browser a row is a few plain elements with shared class rules, which costs a frame a fraction of
// what the kit's views and texts do (each resolves its styles and props on every mount).
const press = hitArea({ height: OTHER_LINE });
const pressPad = Number(press.paddingVertical ?? 0);
// Every part sits at a fixed place in a row of fixed height, so a new row's layout is just its texts.
const SIDE = 20;
const cellTop = (line: number) => 10 + TITLE_LINE + line * (CELL_GAP + CELL_LINE) + CELL_GAP;
const column = (c: number) => `left:calc(${SIDE}px + (100% - ${2 * SIDE}px) * ${c} / 3);width:calc((100% - ${2 * SIDE}px) / 3)`;
const RULES = `
.wt-row{position:relative;box-sizing:border-box;height:${ROW_HEIGHT}px;border-bottom:1px solid ${Base.color_light};overflow:hidden;cursor:pointer;outline:none;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;-webkit-tap-highlight-color:transparent;contain:strict}
.wt-row.wt-open{height:${ROW_HEIGHT + OPEN_EXTRA}px}
.wt-row:active:not(:has(.wt-other:active)){opacity:.2}
.wt-title{position:absolute;top:10px;left:${SIDE}px;right:${SIDE}px;font-size:16px;line-height:${TITLE_LINE}px;height:${TITLE_LINE}px;color:${Base.color_black};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.wt-dept{font-size:13px;color:${Base.color_smoke}}
.wt-cell{position:absolute;height:${CELL_LINE}px;font-size:13px;line-height:${CELL_LINE}px;color:${Base.color_gray};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
${[0, 1, 2, 3].map((l) => `.wt-l${l}{top:${cellTop(l)}px}`).join('\n')}
${[0, 1, 2].map((c) => `.wt-c${c}{${column(c)}}`).join('\n')}
.wt-other{position:absolute;box-sizing:border-box;display:flex;align-items:center;top:${cellTop(1) - pressPad}px;${column(2)};height:${Number(press.minHeight ?? 0)}px;padding:${pressPad}px 0;font-size:14px;line-height:${OTHER_LINE}px;cursor:pointer;outline:none;white-space:nowrap}
.wt-other:active{opacity:.2}
.wt-other svg{flex-shrink:0}
`;

/** The classes of the cell in slot `at`: three to a line, after the title. */
const slot = (at: number) => `wt-cell wt-l${Math.floor(at / 3)} wt-c${at % 3}`;

let rulesAdded = false;
function addRules(): void {
  if (rulesAdded || typeof document === 'undefined') return;
  rulesAdded = true;
  const sheet = document.createElement('style');
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
}

// Enter and space press a focused row or button, as they do the kit's pressables.
const onKeys = (act: () => void) => (e: KeyboardEvent) => {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  e.stopPropagation();
  act();
};

/** One person's hours, drawn again only when the row changes. */
export const WorkTimeRow = memo(function WorkTimeRow({ row, expanded, themeColor, onOpen, onToggleOther }: WorkTimeRowProps) {
  addRules();
  const { code, name, place, other } = rowTexts(row);
  const open = () => onOpen(row);
  const toggle = () => onToggleOther(code);
  return (
    // no button role: the row holds the other-leave button, and a button may not hold another
    <div data-testid={`work-time-row-${code}`} className={expanded ? 'wt-row wt-open' : 'wt-row'} tabIndex={0} onClick={open} onKeyDown={onKeys(open)}>
      <div className="wt-title">
        {name}
        <span className="wt-dept">{place}</span>
      </div>
      {SHOWN_KINDS.map((kind, at) => (
        <div key={kind} className={slot(at)}>
          {cellText(row, kind)}
        </div>
      ))}
      {other === 0 ? (
        <div className={slot(5)}>其他：0</div>
      ) : (
        <div
          role="button"
          data-testid={`work-time-other-${code}`}
          className="wt-other"
          tabIndex={0}
          style={{ color: themeColor }}
          onClick={(e: MouseEvent) => {
            e.stopPropagation();
            toggle();
          }}
          onKeyDown={onKeys(toggle)}
        >
          {`其他：${other}`}
          <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
            <path d={expanded ? CHEVRON_DOWN : CHEVRON_RIGHT} fill={themeColor} />
          </svg>
        </div>
      )}
      {expanded ? (
        <>
          {RARER_KINDS.map((kind, at) => (
            <div key={kind} className={slot(6 + at)}>
              {cellText(row, kind)}
            </div>
          ))}
        </>
      ) : null}
    </div>
  );
});
