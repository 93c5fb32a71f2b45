import { readStartup, sendReplayAhead } from '../session/startupReads';

// The page's entry is kept small: a stored sign-in's replay leaves before the app's own code (its
// chunk preloaded beside this one) is evaluated, and the app evaluates during its round trip. The
// rights and the session loads leave from here as the reply comes in; the app's actions then take
// their replies instead of sending them again.
const harness = __HARNESS__ && new URLSearchParams(window.location.search).has('harness');
const reads = harness ? undefined : readStartup();
void (reads ? sendReplayAhead(reads) : Promise.resolve(false))
  .then(() => import('./startApp'))
  .then(({ startApp }) => startApp(reads));
