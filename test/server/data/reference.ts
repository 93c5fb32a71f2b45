// Rule files, agreement hotels by area, and the travel service's sign-in address.

export interface RuleFileRecord {
  id: string;
  code: string;
  title: string;
  label: string;
  catagory: string;
  type: string;
  status: string;
  createDate: string;
  updateDate: string;
}

export interface HotelRecord {
  id: string;
  name: string;
  area: string;
  address: string;
  phone: string;
  price: string;
  status: string;
  createDate: string;
  updateDate: string;
}

export function createReferenceData() {
  const ruleFiles: RuleFileRecord[] = [
    ['综合〔2025〕1号', '考勤管理办法', '1', '1'],
    ['综合〔2025〕2号', '请休假管理规定', '1', '1'],
    ['综合〔2025〕3号', '差旅费报销办法', '2', '1'],
    ['信息〔2025〕1号', '信息安全管理制度', '3', '2'],
    ['综合〔2025〕4号', '公务用车管理办法', '2', '1'],
    ['综合〔2025〕5号', '加班管理细则', '1', '2'],
  ].map(([code, title, catagory, type], i) => ({
    id: `rule0${i + 1}`,
    code,
    title,
    label: title,
    catagory,
    type,
    status: '0',
    createDate: `2025-0${i + 1}-10 09:00:00`,
    updateDate: `2025-1${i % 3}-0${i + 1} 09:00:00`,
  }));
  const hotels: HotelRecord[] = [
    ['京华商务酒店', '北京', '东城区建国门内大街8号', '010-65120000', '480'],
    ['燕山宾馆', '北京', '海淀区中关村大街38号', '010-62560000', '420'],
    ['和平饭店', '北京', '西城区金融大街2号', '010-66090000', '550'],
    ['浦江大酒店', '上海', '黄浦区南京东路100号', '021-63210000', '520'],
    ['申城宾馆', '上海', '徐汇区漕溪北路18号', '021-64380000', '460'],
    ['羊城宾馆', '广州', '越秀区环市东路300号', '020-83330000', '400'],
  ].map(([name, area, address, phone, price], i) => ({
    id: `hotel0${i + 1}`,
    name,
    area,
    address,
    phone,
    price,
    status: '0',
    createDate: `2025-03-0${i + 1} 09:00:00`,
    updateDate: `2025-06-0${i + 1} 09:00:00`,
  }));
  const cities = [
    { title: 'B', data: [{ name: '北京' }] },
    { title: 'G', data: [{ name: '广州' }] },
    { title: 'S', data: [{ name: '上海' }] },
  ];
  const travel = { url: '/static/travel.html', callback: '/static/travel-close.html' };
  return { ruleFiles, hotels, cities, travel };
}

export type ReferenceData = ReturnType<typeof createReferenceData>;
