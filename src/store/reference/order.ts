// Sort texts of the rule-file and hotel lists, sent as `orderBy`.
export const order = Object.freeze({
  statusAsc: 'a.status asc',
  statusDesc: 'a.status desc',
  createDateAsc: 'createdate asc',
  createDateDesc: 'createdate desc',
  updateDateDesc: 'updatedate desc',
  updateDateAsc: 'updatedate asc',
});
