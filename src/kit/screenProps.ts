import type { Navigate, Push } from '../app/navigationTypes';

/** The part of the stack navigator that the kit's screens use. */
export interface ScreenNavigation {
  goBack(): void;
  navigate: Navigate;
  push: Push;
}

/** Props a registered screen receives from the navigator. */
export interface ScreenProps<P extends object> {
  navigation: ScreenNavigation;
  route: { params?: P };
}
