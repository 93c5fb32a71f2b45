// The car-use statistics and the orders behind their rows, loaded together on first use.
export { DeptOrderList, DriverOrderList } from './CarUsageList';
export { DeptOrderListDetails, DriverOrderListDetails } from './CarUsageOrders';
