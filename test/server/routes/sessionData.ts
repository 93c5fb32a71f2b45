import type { RouteModule } from './index';
import { needsSession } from './listTools';

/** The code dictionary and the organisation tree that load after every sign-in. */
export const sessionDataRoutes: RouteModule = (router, server) => {
  const { dictionary, organisation } = server.db;
  const withStatus = <R extends { status: string }>(rows: R[], status: string | undefined) =>
    status === undefined || status === '' ? rows : rows.filter((r) => r.status === status);

  router.route('/a/oa/dict/listType', (ctx) => needsSession(ctx) ?? withStatus(dictionary.types, ctx.query.status));

  router.route('/a/oa/dict/listData', (ctx) => {
    const refusal = needsSession(ctx);
    if (refusal) return refusal;
    const rows = withStatus(dictionary.entries, ctx.query.status);
    const { dictType } = ctx.query;
    return (dictType ? rows.filter((r) => r.dictType === dictType) : rows).map(({ status: _status, ...entry }) => entry);
  });

  // people come only with isLoadUser=true
  router.route('/a/sys/office/treeData', (ctx) => {
    const refusal = needsSession(ctx);
    if (refusal) return refusal;
    const withPeople = ctx.query.isLoadUser === 'true';
    return organisation.nodes.filter((n) => withPeople || !n.id.startsWith('u_'));
  });
};
