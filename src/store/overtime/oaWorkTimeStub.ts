// Temporary: the own-overtime slice's exports as the list-slice template gives them, until that
// slice lands in its own module; removed then.
export const page = Object.freeze({ start: '', end: '', pageNo: 1, pageSize: 10, last: 1, orderBy: 'updatedate desc' });

export const order = Object.freeze({
  nameAsc: 'a.activitySts asc',
  nameDesc: 'a.activitySts desc',
  createDateAsc: 'createdate asc',
  createDateDesc: 'createdate desc',
  updateDateDesc: 'updatedate desc',
  updateDateAsc: 'updatedate asc',
  beginDateDesc: 'start desc',
  beginDateAsc: 'start asc ',
});
