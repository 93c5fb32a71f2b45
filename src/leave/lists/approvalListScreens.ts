export { FlowDoneList, FlowWaitList } from './ApprovalTaskList';
export { AllStaffLeaveList, DeptSecondLeaderList, DeptTopLeaderList } from './LeaveHistoryList';
