/*
 * Pins the order and state of the progress entries built from approval records plus the current
 * step. States read '1' for passed, '2' for returned and '0' for the step being worked on. The
 * long principal chain and the short chains have separate tables because they add their condition
 * and end nodes by different rules.
 */
import { describe, expect, it } from 'vitest';
import { allStaffProfile, secondLeaderProfile, topLeaderProfile } from '../leaveProfiles';
import { leaveProgress } from './leaveChartNodes';

/**
 * '20:2' becomes a record with activityno '20' and actionName '2'.
 */
const records = (...steps: string[]) => steps.map((s) => ({ activityno: s.split(':')[0], actionName: s.split(':')[1] }));
const shown = (progress: { id: string; state: string }[]) => progress.map((p) => `${p.id}:${p.state}`);

describe('leave chart progress', () => {
  // Node '25' appears only when '20' is followed by '30' or '40'. In the returned case '10'
  // follows, so no condition is added and '10' is listed twice, the second time as the current
  // step.
  it.each([
    ['at the supervising leader', records('10:1', '20:1'), { currentPersonIDs: 'demo', activityNo: '30', activitySts: '1' }, ['00:1', '10:1', '20:1', '25:1', '30:0']],
    ['past the condition to the return', records('10:1', '20:1'), { currentPersonIDs: 'wangwu', activityNo: '40', activitySts: '1' }, ['00:1', '10:1', '20:1', '25:1', '40:0']],
    ['completed', records('10:1', '20:1', '30:1', '40:1'), { currentPersonIDs: '', activityNo: '40', activitySts: '2' }, ['00:1', '10:1', '20:1', '25:1', '30:1', '40:1', '50:1']],
    ['returned to the applicant', records('10:1', '20:2'), { currentPersonIDs: 'wangwu', activityNo: '10', activitySts: '4' }, ['00:1', '10:1', '20:2', '10:0']],
    ['not loaded yet', undefined, undefined, ['00:1']],
  ])('principal chain %s', (_name, steps, application, expected) => {
    expect(shown(leaveProgress(topLeaderProfile, application, steps))).toEqual(expected);
  });

  // A forwarded '30' brings the end node '40' with it; a '30' that is merely current does not.
  it.each([
    ['deputy, confirmed, no handlers', secondLeaderProfile, records('10:1', '20:1', '30:1'), { currentPersonIDs: '', activityNo: '30', activitySts: '2' }, ['0:1', '10:1', '20:1', '30:1', '40:1']],
    ['staff, the current step last', allStaffProfile, records('10:1', '20:2'), { currentPersonIDs: 'demo', activityNo: '10', activitySts: '4' }, ['0:1', '10:1', '20:2', '10:0']],
    ['staff, a return not yet forwarded', allStaffProfile, records('10:1', '20:1'), { currentPersonIDs: 'demo', activityNo: '30', activitySts: '1' }, ['0:1', '10:1', '20:1', '30:0']],
  ])('short chain: %s', (_name, profile, steps, application, expected) => {
    expect(shown(leaveProgress(profile, application, steps))).toEqual(expected);
  });
});
