import type { Navigate, Push, ScreenName, ScreenRoute } from '../app/navigationTypes';

/** The part of the stack navigator that the kit's screens use. */
export interface ScreenNavigation {
  goBack(): void;
  navigate: Navigate;
  push: Push;
}

/** Props the registered screen `N` (or one of several names drawing the same screen) receives from the navigator. */
export interface ScreenProps<N extends ScreenName> {
  navigation: ScreenNavigation;
  route: ScreenRoute<N>;
}
