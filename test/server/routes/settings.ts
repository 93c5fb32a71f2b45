/*
 * Answers lists, forms, saves and deletions from the arrays in server.db.settings. Saves check the
 * request first, so a refused one changes nothing; policies and feedback then either append a
 * record with a new id or put a merged copy in the old one's place. Feedback handlers work on the
 * signed-in user's own issues, matched by createBy. Help entries are read here but not changed.
 */
import type { RouteModule } from './index';
import type { AdviceIssue, WorkTimeConfigRecord } from '../data/settings';
import { containing, newId, now, ok, ordered, paged, refused } from './listTools';
import { html } from '../reply';

/**
 * "<" becomes "&#60;", so a label shows as text in the title and heading instead of opening a tag.
 */
const escaped = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
// the label is plain text; the content is the server's own HTML
const helpPage = (label: string, content: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${escaped(label)}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${escaped(label)}</h2>${content}</body></html>`;

/**
 * Spaces alone count as blank, so a name of "  " is refused like a missing one.
 */
const blank = (v: string | undefined) => v === undefined || v.trim() === '';

/** Working-day policies, help, feedback and user administration. */
export const settingsRoutes: RouteModule = (router, server) => {
  // A function rather than a constant, so each request reads the settings object the server holds
  // at that moment.
  const data = () => server.db.settings;

  router.route('/a/oa/oaWorkTimeConfig/listData', (ctx) => {
    const { query } = ctx;
    let rows = data().workTimeConfigs;
    if (query.id) rows = rows.filter((r) => r.id === query.id);
    rows = containing(rows, 'name', query.name);
    return paged(ordered(rows, query.orderBy), query);
  });

  router.route('/a/oa/oaWorkTimeConfig/form.json', (ctx) => {
    const found = data().workTimeConfigs.find((r) => r.id === ctx.query.id);
    // An unknown id is answered like no id: an empty record with isNewRecord true, both inside the
    // record and beside it.
    const workTimeConfig = found ?? { id: '', name: '', type: '', start: '', end: '', remarks: '' };
    return { workTimeConfig: { ...workTimeConfig, isNewRecord: !found }, isNewRecord: !found };
  });

  router.route('/a/oa/oaWorkTimeConfig/save', (ctx) => {
    const b = ctx.body;
    if ([b.name, b.type, b.start, b.end].some(blank)) return refused('节假日或调休信息不完整');
    // A text comparison, which matches date order while both dates share one year-first format.
    // Equal dates pass, so a single day is allowed.
    if (b.start > b.end) return refused('开始日期不能晚于结束日期');
    // Naming the fields keeps the body from setting createDate or other stored values.
    const fields = { name: b.name, type: b.type, start: b.start, end: b.end, remarks: b.remarks ?? '' };
    const rows = data().workTimeConfigs;
    // isNewRecord "true" wins over a sent id: the record is appended under a fresh id.
    if (b.isNewRecord === 'true' || !b.id) {
      const record: WorkTimeConfigRecord = { id: newId('wtc'), ...fields, createDate: now(), updateDate: now() };
      rows.push(record);
      return ok(`保存节假日调休“${record.name}”成功！`, record.id);
    }
    const index = rows.findIndex((r) => r.id === b.id);
    if (index === -1) return refused('记录不存在');
    // Later spreads win: the new fields replace the old ones, while id and createDate survive from
    // the stored record.
    rows[index] = { ...rows[index], ...fields, updateDate: now() };
    return ok(`保存节假日调休“${fields.name}”成功！`, b.id);
  });

  router.route('/a/oa/oaWorkTimeConfig/delete.json', (ctx) => {
    const rows = data().workTimeConfigs;
    const index = rows.findIndex((r) => r.id === ctx.query.id);
    if (index === -1) return refused('记录不存在');
    rows.splice(index, 1);
    return ok('删除节假日调休成功！');
  });

  router.route('/a/oa/oaHelpIssue/listSubFolderAndHelpsData', (ctx) => {
    // A missing or empty parentId means the top level "0". The id is also the key of the reply, as
    // in { "0": [...] }.
    const parentId = ctx.query.parentId || '0';
    const all = data().helps;
    // The counts cover direct children only: a folder with two documents and one subfolder that
    // itself holds five documents gets childNum 2 and childFolderNum 1.
    const entries = all
      .filter((h) => h.parentId === parentId)
      .map(({ id, type, label, createDate, updateDate }) => ({
        id,
        type,
        label,
        createDate,
        updateDate,
        childNum: all.filter((c) => c.parentId === id && c.type === 'help').length,
        childFolderNum: all.filter((c) => c.parentId === id && c.type === 'folder').length,
      }));
    return { [parentId]: entries };
  });

  router.route('/a/oa/oaHelpIssue/form', (ctx) => {
    // The type check matters because folders share this array: a folder's id gets the 404 page
    // too.
    const found = data().helps.find((h) => h.id === ctx.query.id && h.type === 'help');
    // the app shows this page in a web view: a document's page, or a short one for an unknown id
    return found ? html(helpPage(found.label, found.content ?? '')) : html(helpPage('文档不存在', '<p>该文档不存在或已删除。</p>'), 404);
  });

  // Gives a new array, good for reading. Save and delete search the full array instead, because
  // they need the index there.
  const ownIssues = (loginCode: string) => data().adviceIssues.filter((a) => a.createBy === loginCode);

  router.route('/a/oa/oaAdviceIssue/listData.json', (ctx) => {
    const { query } = ctx;
    let rows = ownIssues(ctx.user.loginCode);
    if (query.id) rows = rows.filter((r) => r.id === query.id);
    rows = containing(rows, 'issueTitle', query.issueTitle);
    return paged(ordered(rows, 'updatedate desc'), query);
  });

  router.route('/a/oa/oaAdviceIssue/form.json', (ctx) => {
    const found = ownIssues(ctx.user.loginCode).find((a) => a.id === ctx.query.id);
    // only handlers may set the handling result
    const edit = ctx.user.rights.includes('crm:crmAdviceIssue:edit') ? '1' : '0';
    return { oaAdviceIssue: found ?? { id: '', isNewRecord: true }, edit };
  });

  router.route('/a/oa/oaAdviceIssue/save', (ctx) => {
    const b = ctx.body;
    if ([b.issueTitle, b.issueType, b.issueContent].some(blank)) return refused('问题信息不完整');
    // Without a time the issue gets the current one; the first 16 characters cut the seconds off.
    const fields = { issueType: b.issueType, issueTitle: b.issueTitle, issueTime: b.issueTime || now().slice(0, 16), connecttype: b.connecttype ?? '', issueContent: b.issueContent };
    const rows = data().adviceIssues;
    if (b.isNewRecord === 'true' || !b.id) {
      const issue: AdviceIssue = { id: newId('adv'), ...fields, issueHandle: b.issueHandle ?? '', status: '0', createBy: ctx.user.loginCode, createDate: now(), updateDate: now() };
      rows.push(issue);
      return ok('保存问题反馈成功！', issue.id);
    }
    // Id and author must both match, so another user's issue is refused as if it did not exist.
    const index = rows.findIndex((r) => r.id === b.id && r.createBy === ctx.user.loginCode);
    if (index === -1) return refused('问题不存在');
    // A request without issueHandle keeps the stored handling result, while an empty text clears
    // it. Status, author and creation time stay as they were.
    rows[index] = { ...rows[index], ...fields, ...(b.issueHandle === undefined ? {} : { issueHandle: b.issueHandle }), updateDate: now() };
    return ok('保存问题反馈成功！', b.id);
  });

  router.route('/a/oa/oaAdviceIssue/delete.json', (ctx) => {
    const rows = data().adviceIssues;
    const index = rows.findIndex((r) => r.id === ctx.query.id && r.createBy === ctx.user.loginCode);
    if (index === -1) return refused('问题不存在');
    rows.splice(index, 1);
    return ok('删除问题反馈成功！');
  });

  // Leaves the role codes out of the user record; the form reply carries the roles separately in
  // roleList.
  const publicUser = ({ roleCodes: _roles, ...user }: (ReturnType<typeof data>)['empUsers'][number]) => user;

  router.route('/a/sys/empUser/listData', (ctx) => {
    const rows = containing(data().empUsers, 'userName', ctx.query.userName);
    return paged(ordered(rows, ctx.query.orderBy).map(publicUser), ctx.query);
  });

  router.route('/a/sys/role/treeData', () => data().roles);

  router.route('/a/sys/empUser/form.json', (ctx) => {
    const user = data().empUsers.find((u) => u.userCode === ctx.query.userCode);
    if (!user) return refused('用户不存在');
    return {
      empUser: publicUser(user),
      op: ctx.query.op ?? '',
      // the user's roles in the user's order, one no longer offered included
      roleList: user.roleCodes.map((id) => data().roles.find((r) => r.id === id) ?? { id, pId: '0', name: id }),
    };
  });

  router.route('/a/sys/empUser/save', (ctx) => {
    const b = ctx.body;
    const user = data().empUsers.find((u) => u.userCode === b.userCode);
    if (!user) return refused('用户不存在');
    if (b.op !== 'auth') return refused('不支持的操作');
    const known = new Set(data().roles.map((r) => r.id));
    // Splitting an empty text gives one empty part, which the filter drops, so an empty
    // userRoleString takes every role away. "a,,b" gives two roles.
    const chosen = (b.userRoleString ?? '').split(',').filter((id) => id !== '');
    // One unknown id refuses the whole choice, and the user's present roles stay.
    if (chosen.some((id) => !known.has(id))) return refused('角色不存在');
    user.roleCodes = chosen;
    user.updateDate = now();
    return ok(`保存用户“${user.userName}”成功！`, user.id);
  });
};
