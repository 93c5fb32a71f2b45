// The principal and deputy chains' forms; the staff chain's binds in its own module, so the shared
// form code loads as one chunk that both screens reuse.
import { connectLeaveForm } from './LeaveApplicationForm';
import { secondLeaderProfile, topLeaderProfile } from './leaveProfiles';

export const DeptTopLeaderDetail = connectLeaveForm(topLeaderProfile);
export const DeptSecondLeaderDetailPage = connectLeaveForm(secondLeaderProfile);
