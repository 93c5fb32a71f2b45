import { useSelector } from 'react-redux';
import { EmptyView } from '../kit/widgets';
import { StartupImageSync } from '../session/StartupImageSync';
import type { RootState } from '../store/rootReducer';

// Stand-ins that keep a screen group usable while its own screens are not built yet.

/** A Home tab until its own screen is built. */
export function TabStandIn() {
  return <EmptyView />;
}

/** The home menu tab until it is built: empty, but it keeps the start-up picture in step already. */
export function TeamworkStandIn() {
  const images = useSelector((state: RootState) => state.sysDictionary.labels.oa_app_startup_page);
  return (
    <>
      <EmptyView />
      <StartupImageSync images={images} />
    </>
  );
}

