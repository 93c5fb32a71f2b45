// The fare-rule screens, loaded together on first use.
export { FareRuleListPage } from './FareRuleListPage';
export { FareRuleDetail } from './FareRuleDetail';
