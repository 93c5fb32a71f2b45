// The staff chain's form: the one leave form bound to the staff profile.
import { connectLeaveForm } from './LeaveApplicationForm';
import { allStaffProfile } from './leaveProfiles';

export const AllStaffLeaveDetailPage = connectLeaveForm(allStaffProfile);
