/** One release's notes. */
export interface UpdateLogEntry {
  /** Names the version; unique, it keys the list. */
  title: string;
  /** Release date and time, shown as written. */
  date: string;
  detail: readonly string[];
}

/** The release notes compiled into the app, newest first. */
export const updateLogData: readonly UpdateLogEntry[] = Object.freeze([
  { title: '版本 1.0.9', date: '2026-11-20 10:00', detail: ['新增公务车订单评价', '优化关于页面的版本检测'] },
  { title: '版本 1.0.8', date: '2026-09-15 10:00', detail: ['新增通勤班车线路与地图', '修复消息列表偶发重复的问题'] },
  { title: '版本 1.0.7', date: '2026-07-08 10:00', detail: ['新增部门出差、请假与加班统计图表'] },
  { title: '版本 1.0.6', date: '2026-05-12 10:00', detail: ['新增加班申报与加班管理', '优化附件下载'] },
  { title: '版本 1.0.5', date: '2026-03-20 10:00', detail: ['新增帮助文档与意见反馈'] },
  { title: '版本 1.0.4', date: '2026-01-18 10:00', detail: ['新增主题颜色设置', '修复登录设置无法保存的问题'] },
  { title: '版本 1.0.3', date: '2025-11-25 10:00', detail: ['新增公务车申请与审批流程图'] },
  { title: '版本 1.0.2', date: '2025-10-10 10:00', detail: ['新增请休假日历', '优化待办列表的刷新'] },
  { title: '版本 1.0.1', date: '2025-08-28 10:00', detail: ['首次发布：请假、出差申请与审批'] },
]);
