/*
 * Drives `SortBar` through clicks and checks which callbacks ran, in order, and how the arrows,
 * icons and labels are coloured. `bar` renders a fresh bar whose callbacks write to a log, and
 * returns that log, so a test can compare the whole sequence of presses at the end. Colours are
 * read from the drawn elements, as the tint and the press counter are private state of the
 * component.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MenuProvider } from 'react-native-popup-menu';
import { describe, expect, it } from 'vitest';
import { chooseOption, reportLayouts } from '../../../test/support/popupMenu';
import { Base } from '../theme/appStyles';
import { SortBar, type SortButton } from './SortBar';

reportLayouts();

const TINT = '#EF8F35';
/**
 * `getByTestId` throws when the icon is absent, so absence has to be checked with `queryByTestId`
 * instead.
 */
const fill = (testId: string) => screen.getByTestId(testId).querySelector('path')?.getAttribute('fill');
/**
 * The pair is always [up, down]; with `defaultArrow: 'down'` the first press gives [light, tint].
 */
const arrows = (name: string) => [fill(`sort-up-${name}`), fill(`sort-down-${name}`)];
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const labelColor = (name: string) => getComputedStyle(screen.getByText(name)).color;

function bar(extra: SortButton[] = []) {
  const log: string[] = [];
  const group: SortButton[] = [
    {
      name: '更新时间',
      defaultPress: () => log.push('updatedate desc'),
      twicePress: () => log.push('updatedate asc'),
      defaultArrow: 'down',
      twiceArrow: 'up',
    },
    { name: '开始时间', defaultPress: () => log.push('start desc'), twicePress: () => log.push('start asc'), defaultArrow: 'down', twiceArrow: 'up' },
    { name: '筛选', icon: 'filter-outline', defaultPress: () => log.push('filter') },
    ...extra,
  ];
  render(
    <MenuProvider>
      <SortBar buttonGroup={group} tintColor={TINT} />
    </MenuProvider>,
  );
  return log;
}

describe('SortBar', () => {
  it('alternates default and second press on one entry, and its arrow follows', () => {
    const log = bar();
    expect(arrows('更新时间')).toEqual([Base.color_smoke, Base.color_smoke]);
    press('更新时间');
    expect(arrows('更新时间')).toEqual([Base.color_light, TINT]);
    press('更新时间');
    expect(arrows('更新时间')).toEqual([TINT, Base.color_light]);
    // The counter is 2 here, and the second-press branch needs exactly 1, so a third press runs
    // the default and sets it back to 1.
    press('更新时间');
    expect(arrows('更新时间')).toEqual([Base.color_light, TINT]);
    expect(log).toEqual(['updatedate desc', 'updatedate asc', 'updatedate desc']);
    expect(arrows('开始时间')).toEqual([Base.color_smoke, Base.color_smoke]);
  });

  it('pressing another entry and coming back starts again with the default press', () => {
    const log = bar();
    press('更新时间');
    // This default press also leaves the counter at 1; only the moved tint keeps the next press
    // from running "updatedate asc".
    press('开始时间');
    press('更新时间');
    expect(log).toEqual(['updatedate desc', 'start desc', 'updatedate desc']);
  });

  it('the filter entry tints itself and shows its icon; a sort entry pressed next runs its default', () => {
    const log = bar();
    press('更新时间');
    press('筛选');
    expect(fill('sort-icon-筛选')).toBe(TINT);
    expect(labelColor('更新时间')).toBe('rgb(85, 85, 85)');
    press('更新时间');
    expect(log).toEqual(['updatedate desc', 'filter', 'updatedate desc']);
  });

  it('a menu entry runs the chosen option and takes the tint without touching the counter', async () => {
    const log = bar([
      {
        name: '状态',
        dropButton: { name: 'menu-down', size: 13 },
        dropMenu: [{ name: '审批中', onPress: () => log.push('a.activitySts asc') }],
      },
    ]);
    press('更新时间');
    fireEvent.click(screen.getByText('状态'));
    await chooseOption('审批中');
    expect(screen.queryByText('审批中')).toBeNull();
    // TINT as the computed style reports it: EF, 8F, 35 are 239, 143, 53.
    expect(getComputedStyle(screen.getByText('状态')).color).toBe('rgb(239, 143, 53)');
    expect(arrows('更新时间')).toEqual([Base.color_smoke, Base.color_smoke]);
    // the counter is still 1, but the tint moved, so this is a default press again
    press('更新时间');
    expect(log).toEqual(['updatedate desc', 'a.activitySts asc', 'updatedate desc']);
  });

  it('an entry without a name is "名称"; "none" shows no indicator; no arrow setting lights both', () => {
    render(<SortBar buttonGroup={[{ defaultPress: () => undefined }, { name: '无', icon: 'none' }]} />);
    press('名称');
    // With `defaultArrow` unset neither arrow is dimmed, and without a `tintColor` both take the
    // bar's default, `Base.color_app`.
    expect(arrows('名称')).toEqual([Base.color_app, Base.color_app]);
    expect(labelColor('名称')).toBe('rgb(51, 121, 253)');
    expect(screen.queryByTestId('sort-up-无')).toBeNull();
  });
});
