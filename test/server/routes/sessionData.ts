import type { RouteModule } from './index';

/** The code dictionary and the organisation tree that load after every sign-in. */
export const sessionDataRoutes: RouteModule = (router, server) => {
  const { dictionary, organisation } = server.db;
  const withStatus = <R extends { status: string }>(rows: R[], status: string | undefined) =>
    status === undefined || status === '' ? rows : rows.filter((r) => r.status === status);

  router.route('/a/oa/dict/listType', (ctx) => withStatus(dictionary.types, ctx.query.status));

  router.route('/a/oa/dict/listData', (ctx) => {
    const rows = withStatus(dictionary.entries, ctx.query.status);
    const { dictType } = ctx.query;
    return (dictType ? rows.filter((r) => r.dictType === dictType) : rows).map(({ status: _status, ...entry }) => entry);
  });

  // people come only with isLoadUser=true
  router.route('/a/sys/office/treeData', (ctx) => {
    const withPeople = ctx.query.isLoadUser === 'true';
    // manageType "1" (the principal leave chain's applicant picker) lists principal leaders only
    const principalsOnly = ctx.query.manageType === '1';
    const listed = (code: string) => !principalsOnly || server.db.leave.contacts[code]?.principal === true;
    const nodes = organisation.nodes.filter((n) => (n.id.startsWith('u_') ? withPeople && listed(n.id.slice(2)) : true));
    if (withPeople) return nodes;
    // without people only a department with sub-departments is a parent
    const parents = new Set(nodes.map((n) => n.pId));
    return nodes.map((n) => ({ ...n, isParent: parents.has(n.id) }));
  });
};
