/**
 * Library warnings about choices this app makes on purpose. Each is matched exactly; any other
 * warning, including another variant of the same library check, is printed as usual.
 */

// Editors take their result callbacks, and screens their header buttons, through route params.
const INTENDED_PARAM = /^[\w$]+ > params\.(?:[\w$]+ \(Function\)|headerRight\.\$\$typeof \(Symbol\(react\.transitional\.element\)\))$/;
const NON_SERIALIZABLE = /^Non-serializable values were found in the navigation state\. Check:\n\n(.*)\n\nThis can break usage/s;

// The top-tab holder of the department leaders shows one of its own tabs under the same name.
const INTENDED_NESTING = new Set(['DeptTopLeaderDetail > DeptTopLeaderDetail', 'DeptTopLeaderDetail']);
const SAME_NAME = /^Found screens with the same name nested inside one another\. Check:\n\n(.*)\n\nThis can cause confusing behavior/s;

// The browser has no native animation driver; toasts ask for it and fall back to script animation.
const NO_NATIVE_DRIVER = 'Animated: `useNativeDriver` is not supported because the native animated module is missing.';

export function isKnownWarning(message: unknown): boolean {
  if (typeof message !== 'string') return false;
  const params = NON_SERIALIZABLE.exec(message);
  if (params) return INTENDED_PARAM.test(params[1]);
  const nesting = SAME_NAME.exec(message);
  if (nesting) return nesting[1].split(/[,\n]\s*/).filter(Boolean).every((place) => INTENDED_NESTING.has(place));
  return message.startsWith(NO_NATIVE_DRIVER);
}

/** Drops the known warnings from `console.warn`; gives back a function that restores it. */
export function muteKnownWarnings(target: Pick<Console, 'warn'> = console): () => void {
  const original = target.warn;
  const warn = (...args: unknown[]) => {
    if (args.length === 1 && isKnownWarning(args[0])) return;
    original.apply(target, args);
  };
  target.warn = warn;
  return () => {
    if (target.warn === warn) target.warn = original;
  };
}
