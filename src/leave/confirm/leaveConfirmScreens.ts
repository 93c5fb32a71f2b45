// The three chains' return-to-post confirmations, one chunk for all.
import { allStaffProfile, secondLeaderProfile, topLeaderProfile } from '../leaveProfiles';
import { connectLeaveConfirm } from './LeaveConfirmDetail';

export const DeptTopLeaderConfirmDetail = connectLeaveConfirm(topLeaderProfile);
export const DeptSecondLeaderConfirmDetail = connectLeaveConfirm(secondLeaderProfile);
export const AllStaffLeaveConfirmDetail = connectLeaveConfirm(allStaffProfile);
