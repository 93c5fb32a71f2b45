/*
 * Holds the typing of get, post and submit to their descriptors: the reply type, its fallback and
 * the accepted query. The calls sit inside functions that are not run, so a broken expectation
 * shows up in type checking and not in a test run.
 */
import { describe, expectTypeOf, it } from 'vitest';
import { apiEndpoints } from './apiEndpoints';
import { get, post, submit } from './httpClient';
import type { ApprovalTask, DurationCalcResult, PagedReply, ServerReply } from './serverRecords';

// Checked by the type checker; nothing is sent.
describe('a call names its descriptor and gets the reply type from it', () => {
  it('types the reply by the descriptor', () => {
    const call = () => get(apiEndpoints.oaFlow.list, { pageNo: 1 });
    expectTypeOf(call).returns.resolves.toEqualTypeOf<PagedReply<ApprovalTask>>();
    const count = () => post(apiEndpoints.oaWorkTime.oaWorkTimeConfig, { startDate: '2024-01-01', endDate: '2024-01-02' });
    expectTypeOf(count).returns.resolves.toEqualTypeOf<DurationCalcResult>();
  });

  // The fallback differs by method: get gives unknown, which a caller must narrow before use,
  // while post and submit give ServerReply.
  it('falls back to the plain answer for a descriptor that names none', () => {
    expectTypeOf(() => get(apiEndpoints.file.list)).returns.resolves.toBeUnknown();
    expectTypeOf(() => post(apiEndpoints.oaFlow.flow2next, {})).returns.resolves.toEqualTypeOf<ServerReply>();
    expectTypeOf(() => submit(apiEndpoints.oaWorkTime.save, {}, {})).returns.resolves.toEqualTypeOf<ServerReply>();
  });

  // An expected error that does not occur is itself an error, so loosening either query type fails
  // the type check.
  it('refuses a query the descriptor does not take', () => {
    // @ts-expect-error a delete is by id
    expectTypeOf(() => get(apiEndpoints.oaCar.delete, { name: '京A' })).toBeFunction();
    // @ts-expect-error the count needs both days
    expectTypeOf(() => post(apiEndpoints.oaWorkTime.oaWorkTimeConfig, { startDate: '2024-01-01' })).toBeFunction();
  });
});
