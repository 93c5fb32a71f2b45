// The line form and its editors, for holders of the edit right.
export { BusInfoDetail } from './BusInfoDetail';
export { BusStopDetail } from './BusStopDetail';
export { BusStopMap } from './BusStopMap';
export { BusLineDetail } from './BusLineDetail';
