import { StackActions } from '@react-navigation/native';
import { InteractionManager } from 'react-native';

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
export function returnTo(navigation: ReturnNavigation, screen: string, result: object): void {
  navigation.dispatch(StackActions.popTo(screen, result, { merge: true }));
}
