import { dateTimeText } from './clock';

// demo's applications in the current month of the server's clock, for the leave calendar:
// a completed deputy one over the month's last two days and the next month's first,
// a principal one at the return-to-post node, and two that the calendar leaves out.
export function calendarApplicationFields(now: Date = new Date()) {
  const y = now.getFullYear();
  const m = now.getMonth();
  const at = (day: number, hour: number, month = m) => dateTimeText(new Date(y, month, day, hour, 0, 0));
  const last = new Date(y, m + 1, 0).getDate();
  // a staff leave needs working time: the first weekday from the 5th on
  let sickDay = 5;
  while ([0, 6].includes(new Date(y, m, sickDay).getDay())) sickDay += 1;
  return {
    second: [
      { id: 'fz0201', fields: { activitySts: '2', activityNo: '30', applyType: '2', applyReason: '年休假', towhere: '三亚', startdate: at(last - 1, 9), enddate: at(1, 18, m + 1), currentPersonIDs: '' } },
    ],
    top: [
      { id: 'zz0201', fields: { activitySts: '1', activityNo: '40', applyType: '0', applyReason: '', towhere: '广州', startdate: at(10, 9), enddate: at(11, 18), currentPersonIDs: '' } },
      { id: 'zz0202', fields: { activitySts: '1', activityNo: '20', applyType: '1', applyReason: '体检', startdate: at(12, 9), enddate: at(12, 12), currentPersonIDs: '' } },
    ],
    staff: [
      { id: 'yg0201', fields: { activitySts: '2', activityNo: '30', applyType: '1', subType: '2', applyReason: '看病', startdate: at(sickDay, 9), enddate: at(sickDay, 17), currentPersonIDs: '' } },
    ],
  } as const;
}
