// The web build's StyleSheet compiles each style on its first read; the styles still waiting can
// be compiled at an idle moment instead.
export { compileWaitingStyles } from './web/lazyStyleSheet';
