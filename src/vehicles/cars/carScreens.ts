// The car and fare-rule screens, loaded together on first use.
export { CarInfoListPage } from './CarInfoListPage';
export { CarInfoViewPage } from './CarInfoViewPage';
export { FareRuleListPage } from './FareRuleListPage';
export { FareRuleDetail } from './FareRuleDetail';
