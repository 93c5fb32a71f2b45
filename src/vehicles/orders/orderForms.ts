// The dispatch and execution forms, loaded together on first use.
export { AssignOrderDetail } from './AssignOrderDetail';
export { OrderEndExecute, OrderStartExecute } from './OrderExecuteForms';
