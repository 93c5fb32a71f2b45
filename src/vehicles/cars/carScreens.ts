// The car screens, loaded together on first use.
export { CarInfoListPage } from './CarInfoListPage';
export { CarInfoViewPage } from './CarInfoViewPage';
