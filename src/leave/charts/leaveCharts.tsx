// The six chart tabs of the three chains, one chunk for all.
import { allStaffProfile, secondLeaderProfile, topLeaderProfile, type LeaveFlowProfile } from '../leaveProfiles';
import { connectProgressChart } from './LeaveProgressChart';
import { LeaveStaticChart } from './LeaveStaticChart';

/**
 * Builds one component per profile when the module loads, so its identity stays fixed across
 * renders; calling this inside a render would give React a new type and remount the chart.
 */
const staticChart = (profile: Readonly<LeaveFlowProfile>) => {
  const Chart = () => <LeaveStaticChart profile={profile} />;
  // Both leader profiles hold 'SecondDetailChart' here, so those two components share a display
  // name.
  Chart.displayName = profile.formChartTab;
  return Chart;
};

export const DeptTopLeaderDetailChart = staticChart(topLeaderProfile);
export const DeptSecondLeaderDetailChart = staticChart(secondLeaderProfile);
export const AllStaffLeaveDetailChart = staticChart(allStaffProfile);
export const DeptTopLeaderFlowChart = connectProgressChart(topLeaderProfile);
export const DeptSecondLeaderFlowChart = connectProgressChart(secondLeaderProfile);
export const AllStaffLeaveFlowChart = connectProgressChart(allStaffProfile);
