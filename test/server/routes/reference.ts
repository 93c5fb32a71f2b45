import type { RouteModule } from './index';
import { containing, equalTo, ordered, paged } from './listTools';

/** Rule files, agreement hotels and their areas, and the travel service's sign-in address. */
export const referenceRoutes: RouteModule = (router, server) => {
  const data = () => server.db.reference;

  router.route('/a/oa/textarearich/listData.json', (ctx) => {
    const { query } = ctx;
    let rows = containing(data().ruleFiles, 'code', query.code);
    rows = containing(rows, 'title', query.title);
    rows = equalTo(equalTo(rows, 'catagory', query.catagory), 'type', query.type);
    return paged(ordered(rows, query.orderBy), query);
  });

  router.route('/a/oa/OaAgreementHotel/listData.json', (ctx) => {
    const { query } = ctx;
    const rows = containing(equalTo(data().hotels, 'area', query.area), 'name', query.name);
    return paged(ordered(rows, query.orderBy), query);
  });

  router.route('/a/oa/OaAgreementHotel/cityList', () => ({ result: 'true', cities: data().cities }));

  router.route('/a/oa/orvel/getLoginUrl', () => {
    if (data().travel.unavailable) return { code: '500', msg: '暂不可用' };
    const base = `${server.origin}${server.prefix}`;
    const { url, callback } = data().travel;
    // an empty url stands for a reply that names no address; one with a scheme is sent as it is
    return { code: '200', ...(url ? { url: /^[a-z]+:/i.test(url) ? url : `${base}${url}` } : {}), callback: `${base}${callback}`, msg: '' };
  });
};
