export { Base, Common, Comp, type CommonName } from './appStyles';
export { getDarker, getLight, getLighter, getWLight } from './colorUtils';
export { Theme, ThemeFlags, createTheme, getLightColor, randomColor, type ThemeColors, type ThemeFlagName } from './Theme';
