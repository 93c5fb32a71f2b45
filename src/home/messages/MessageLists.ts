// The Message tab's two lists, loaded together on demand.
export { MessageWaitList } from './MessageWaitList';
export { MessageDoneList } from './MessageDoneList';
