// Agreement hotels by area, with their room types, and the areas of the picker.

export interface HotelRoomRecord {
  htype: string;
  /**
   * Free text, not a number: "480", "350元", ".5" and "面议" (by negotiation) all occur, so it must
   * be parsed with care before any sum.
   */
  hprice: string;
}

export interface HotelRecord {
  id: string;
  name: string;
  /**
   * Spelled exactly like the city names of the picker, including the suffix in "乌鲁木齐市".
   */
  area: string;
  address: string;
  contactName: string;
  contactPhone: string;
  contactWay: string;
  /**
   * May be empty, as for 天山宾馆.
   */
  oaAgreementHotelDetails: HotelRoomRecord[];
  status: string;
  createDate: string;
  updateDate: string;
}

/**
 * Takes pairs of room type and price, and gives an empty list when called without any.
 */
const rooms = (...pairs: [string, string][]): HotelRoomRecord[] => pairs.map(([htype, hprice]) => ({ htype, hprice }));

export function createHotelData() {
  // Name and address pairs. One name holds a CR LF line break, so a name is not sure to be a
  // single line.
  const beijing: [string, string][] = [
    ['京华商务酒店', '东城区建国门内大街8号'],
    ['燕山宾馆', '海淀区中关村大街38号'],
    ['和平饭店', '西城区金融大街2号'],
    ['长安\r\n大酒店', '西城区复兴门内大街6号'],
    ['国贸公寓', '朝阳区建国门外大街1号'],
    ['西山会议中心', '海淀区香山路10号'],
    ['望京智选酒店', '朝阳区望京街5号'],
    ['前门客栈', '东城区前门东大街20号'],
    ['亦庄商旅酒店', '大兴区荣华中路3号'],
    ['通州运河宾馆', '通州区新华大街12号'],
    ['丰台科技园酒店', '丰台区南四环西路188号'],
    ['首都机场宾馆', '顺义区机场路1号'],
  ];
  // Everything but the fields that follow from the position. The first Beijing hotel has its own
  // phone, contact way and four rooms; the others are computed, so index 1 gets phone 010-65120002
  // and a standard room at "390".
  const rows: Omit<HotelRecord, 'id' | 'status' | 'createDate' | 'updateDate'>[] = [
    ...beijing.map(([name, address], i) => ({
      name,
      area: '北京',
      address,
      contactName: `联系人${i + 1}`,
      contactPhone: i === 0 ? '010-6512 0000' : `010-6${String(5120001 + i)}`,
      contactWay: i === 0 ? '微信 jinghua_hotel' : '',
      oaAgreementHotelDetails:
        i === 0 ? rooms(['标准间', '480'], ['行政大床房（含双早）', '面议'], ['套房', '350元'], ['钟点房', '.5']) : rooms(['标准间', String(380 + i * 10)], ['大床房', '面议']),
    })),
    { name: '浦江大酒店', area: '上海', address: '黄浦区南京东路100号', contactName: '王经理', contactPhone: '021-63210000', contactWay: '', oaAgreementHotelDetails: rooms(['标准间', '520']) },
    { name: '申城宾馆', area: '上海', address: '徐汇区漕溪北路18号', contactName: '李经理', contactPhone: '021-64380000', contactWay: '', oaAgreementHotelDetails: rooms(['大床房', '460']) },
    { name: '羊城宾馆', area: '广州', address: '越秀区环市东路300号', contactName: '陈经理', contactPhone: '020-8333 0000', contactWay: '前台转分机 8001', oaAgreementHotelDetails: rooms(['标准间', '400'], ['套房', '面议']) },
    { name: '天山宾馆', area: '乌鲁木齐市', address: '天山区人民路2号', contactName: '马经理', contactPhone: '0991-2810000', contactWay: '', oaAgreementHotelDetails: [] },
  ];
  // Ids follow the position, from hotel01 to hotel16, so a row inserted in the middle renumbers
  // those after it. The remainder by 28 keeps the day within 1 to 28, which is valid in any month.
  const hotels: HotelRecord[] = rows.map((row, i) => ({
    id: `hotel${String(i + 1).padStart(2, '0')}`,
    ...row,
    status: '0',
    createDate: `2025-03-${String((i % 28) + 1).padStart(2, '0')} 09:00:00`,
    updateDate: `2025-06-${String((i % 28) + 1).padStart(2, '0')} 09:00:00`,
  }));
  // Grouped by initial letter, and letters without a city are left out. Some cities, such as 福州,
  // have no hotel above.
  const cities = [
    { title: 'B', data: [{ name: '北京' }] },
    { title: 'F', data: [{ name: '福州' }] },
    { title: 'G', data: [{ name: '广州' }, { name: '贵阳' }] },
    { title: 'H', data: [{ name: '杭州' }, { name: '合肥' }] },
    { title: 'L', data: [{ name: '兰州' }] },
    { title: 'S', data: [{ name: '上海' }, { name: '苏州' }] },
    { title: 'W', data: [{ name: '乌鲁木齐市' }] },
  ];
  return { hotels, cities };
}
