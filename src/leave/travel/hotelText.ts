import type { CitySection } from '../../store/reference/oaAgreementCity';
import { text } from '../../api/replyReaders';

/** The popular areas shown as a grid above the server's sections. */
export const POPULAR_CITIES = [
  '北京', '上海', '哈尔滨', '广州', '三亚', '杭州', '深圳', '南京', '重庆', '青岛',
  '长沙', '成都', '西安', '苏州', '厦门', '武汉', '珠海', '天津', '海口', '郑州',
] as const;

export const POPULAR_TITLE = '热门区域';

const NUMBER_TEXT = /^[+-]?(\d+(\.\d+)?|\.\d+)$/;

/** Drops every carriage return and line feed, so a text stays on one line. */
export const noBr = (value: unknown): string => text(value).replace(/[\r\n]/g, '');

/** A price as shown: "￥" before a plain number, any other text unchanged. */
export function priceText(hprice: unknown): string {
  const shown = text(hprice);
  return NUMBER_TEXT.test(shown) ? `￥${shown}` : shown;
}

/** The area button's text: at most four characters, ".." after a longer name. */
export function areaText(area: string): string {
  const chars = Array.from(area);
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}..` : area;
}

// The dialler gets only what a phone number may hold.
export const dialNumber = (phone: unknown): string => noBr(phone).replace(/[^0-9+\-\s—]/g, '');

export interface PickerSection {
  title: string;
  popular: boolean;
  data: { name: string }[];
}

/** The picker's sections: the popular grid first when the server sent any, others filtered by the keyword. */
export function citySections(list: readonly CitySection[], keywords: string): PickerSection[] {
  if (list.length === 0) return [];
  const server = list.map((section) => ({
    title: String(section.title ?? ''),
    popular: false,
    data: (Array.isArray(section.data) ? section.data : []).map((city) => ({ name: String(city?.name ?? '') })),
  }));
  const shown = keywords
    ? server.map((s) => ({ ...s, data: s.data.filter((city) => city.name.includes(keywords)) })).filter((s) => s.data.length > 0)
    : server;
  return [{ title: POPULAR_TITLE, popular: true, data: [{ name: POPULAR_TITLE }] }, ...shown];
}
