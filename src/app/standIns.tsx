import { EmptyView } from '../kit/widgets';

// Stand-ins that keep a screen group usable while its own screens are not built yet.

/** A Home tab until its own screen is built. */
export function TabStandIn() {
  return <EmptyView />;
}
