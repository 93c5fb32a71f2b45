import { Component } from 'react';
import { connect } from 'react-redux';
import type { RootState } from '../store/rootReducer';
import type { StartupImageDict } from './startupImage';

// the sync's code loads once the dictionary is in, not with Home's first drawing
const loadSync = () => import('./startupImage');

export interface StartupImageSyncProps {
  /** The dictionary type `oa_app_startup_page` from the `labels` of `sysDictionary`, or absent. */
  images?: StartupImageDict;
}

interface StoreProps {
  /** The dictionary of this session has arrived. */
  dictionaryLoaded: boolean;
}

/**
 * Whether the session's dictionary has loaded: a load that succeeded leaves the slice idle with
 * an empty message; its start (no message yet), a load on the way and a failed load do not.
 */
function selectDictionaryLoaded(state: RootState): boolean {
  const dictionary = state.sysDictionary;
  return dictionary.pending === false && dictionary.message === '';
}

/**
 * Keeps the phone's start-up picture in step with the dictionary; draws nothing. Runs its check
 * once per mounting, and only once the dictionary has loaded: before that, absent `images` means
 * "not known yet", not "no picture".
 */
export class StartupImageSyncView extends Component<StartupImageSyncProps & StoreProps> {
  private checked = false;

  componentDidMount(): void {
    this.check();
  }

  componentDidUpdate(): void {
    this.check();
  }

  private check(): void {
    if (this.checked || !this.props.dictionaryLoaded) return;
    this.checked = true;
    const { images } = this.props;
    const work = loadSync().then((sync): Promise<unknown> => (images ? sync.syncStartupImage(images) : sync.clearStartupImage()));
    // failures stay silent, as the sync's own do
    work.catch(() => undefined);
  }

  render() {
    return null;
  }
}

export const StartupImageSync = connect((state: RootState): StoreProps => ({ dictionaryLoaded: selectDictionaryLoaded(state) }))(
  StartupImageSyncView,
);
