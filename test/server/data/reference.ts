// Rule files, agreement hotels by area, and the travel service's sign-in address.
import { createHotelData } from './hotels';

export interface RuleFileRecord {
  id: string;
  code: string;
  title: string;
  label: string;
  catagory: string;
  type: string;
  status: string;
  /** Rich text as the staff wrote it, served as it stands. */
  content?: string;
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
  const { hotels, cities } = createHotelData();
  // `unavailable` makes the sign-in request answer code "500"
  const travel = { url: '/static/travel.html', callback: '/static/travel-close.html', unavailable: false };
  return { ruleFiles, hotels, cities, travel };
}

export type ReferenceData = ReturnType<typeof createReferenceData>;
