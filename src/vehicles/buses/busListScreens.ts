// The screens every holder of the view right reaches.
export { BusInfoList } from './BusInfoList';
export { BusInfoView } from './BusInfoView';
