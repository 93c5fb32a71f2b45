import { StackActions } from '@react-navigation/native';
import { InteractionManager } from 'react-native';
import type { AppParamList, ScreenName } from '../../app/navigationTypes';

/** Runs `task` once the screen's opening transition has finished; the returned function cancels it. */
export function afterOpening(task: () => void): () => void {
  let cancelled = false;
  const handle = InteractionManager.runAfterInteractions(() => {
    if (!cancelled) task();
  });
  return () => {
    cancelled = true;
    handle.cancel?.();
  };
}

export interface ReturnNavigation {
  dispatch(action: object): void;
}

/** Back to the screen below with a result, which joins the parameters it was opened with. */
export function returnTo<N extends ScreenName>(navigation: ReturnNavigation, screen: N, result: Partial<NonNullable<AppParamList[N]>>): void {
  navigation.dispatch(StackActions.popTo(screen, result, { merge: true }));
}
