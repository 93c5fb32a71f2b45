import { Solar } from 'lunar-typescript';

// A module of its own: the lunar calendar library weighs about 100 kB gzip and is not free of
// side effects, so it is only bundled into the chunks of the screens that show a lunar date.

export interface LunarDate {
  lunarYear: string;
  lunarMonth: string;
  lunarDay: string;
}

/** The Chinese lunar date of a Gregorian date (month 1 to 12), as display texts: 甲辰龙年, 正 or 闰四, 初一. */
export function sloarToLunar(year: number, month: number, day: number): LunarDate {
  const lunar = Solar.fromYmd(year, month, day).getLunar();
  return {
    lunarYear: `${lunar.getYearInGanZhi()}${lunar.getYearShengXiao()}年`,
    lunarMonth: lunar.getMonthInChinese(),
    lunarDay: lunar.getDayInChinese(),
  };
}
