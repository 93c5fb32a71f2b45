// One chunk for the approval and history lists: they share their parts, and every extra chunk
// name the start-up code must know costs the first load.
export { FlowDoneList, FlowWaitList } from './ApprovalTaskList';
export { AllStaffLeaveList, DeptSecondLeaderList, DeptTopLeaderList } from './LeaveHistoryList';
