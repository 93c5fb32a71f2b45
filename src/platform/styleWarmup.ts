/**
 * Compiles, for as long as `more` says, styles created but not drawn yet; true once none is left.
 * The phone's StyleSheet compiles each sheet as it is created: nothing ever waits.
 */
export const compileWaitingStyles = (_more: () => boolean): boolean => true;
