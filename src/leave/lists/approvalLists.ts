import { lazyScreen } from '../../app/lazyScreen';

// The list screens share one chunk. The start-up code knows only this small module, so the
// chunk's own preload list stays out of the first load.
const screens = () => import('./approvalListScreens');

export const FlowWaitList = lazyScreen(screens, 'FlowWaitList');
export const FlowDoneList = lazyScreen(screens, 'FlowDoneList');
export const DeptTopLeaderList = lazyScreen(screens, 'DeptTopLeaderList');
export const DeptSecondLeaderList = lazyScreen(screens, 'DeptSecondLeaderList');
export const AllStaffLeaveList = lazyScreen(screens, 'AllStaffLeaveList');
