// The leave views of the three chains, the change reason and the day breakdown: one chunk.
import { allStaffProfile, secondLeaderProfile, topLeaderProfile } from '../leaveProfiles';
import { connectLeaveView } from './LeaveApplicationView';

export const DeptTopLeaderView = connectLeaveView(topLeaderProfile);
export const DeptSecondLeaderView = connectLeaveView(secondLeaderProfile);
export const AllStaffLeaveView = connectLeaveView(allStaffProfile);
export { ChangeReason } from './ChangeReason';
export { LeaveDetail } from './LeaveDetail';
