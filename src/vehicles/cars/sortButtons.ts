import type { SortButton } from '../../kit/list/SortBar';
import './carGlyphs';

export const TIME_ASC = '按最后修改时间正序';
export const TIME_DESC = '按最后修改时间倒序';

export interface SortRequests {
  /** "状态" first, then on every second tap. */
  statusFirst(): void;
  statusSecond(): void;
  /** A time entry with its name, so the screen can mark it. */
  time(name: string, ascending: boolean): void;
}

/** The two sort entries of the car and fare-rule lists: a toggling status and a time menu with its mark. */
export function carListSortButtons(timeMark: string, on: SortRequests): SortButton[] {
  const entry = (name: string, ascending: boolean) => ({
    name,
    icon: 'book-open-outline',
    select: { [timeMark]: true },
    onPress: () => on.time(name, ascending),
  });
  return [
    { name: '状态', defaultPress: on.statusFirst, twicePress: on.statusSecond, defaultArrow: 'up', twiceArrow: 'down' },
    { name: '时间', dropButton: { name: 'format-line-spacing', size: 16 }, dropMenu: [entry(TIME_ASC, true), entry(TIME_DESC, false)] },
  ];
}
