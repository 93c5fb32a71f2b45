/** The part of the stack navigator that the kit's screens use. */
export interface ScreenNavigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
  push(name: string, params?: object): void;
}

/** Props a registered screen receives from the navigator. */
export interface ScreenProps<P extends object> {
  navigation: ScreenNavigation;
  route: { params?: P };
}
