import type { ComponentType, ReactElement } from 'react';

/** Route parameters the stack header reads in the login and signed-in groups. */
export interface StackHeaderParams {
  /** The header text. */
  headerTitle?: string;
  /** The header text when `headerTitle` is absent. */
  title?: string;
  /** Drawn at the right of the header. */
  headerRight?: ReactElement;
}

/** The three groups of the root stack, by `loggedIn`. */
export type RootGroup = 'StartUpStackGroup' | 'LoginStackGroup' | 'MainStackGroup';

/** Holders of a top-tab navigator: a stack screen, or the `Message` bottom tab. */
export type TopTabHolder =
  | 'Message'
  | 'DeptTopLeaderViewTopTab'
  | 'DeptTopLeaderDetail'
  | 'DeptSecondLeaderTopTab'
  | 'DeptSecondLeaderDetail'
  | 'AllStaffLeaveViewTopTab'
  | 'AllStaffLeaveDetail'
  | 'OrderManageList'
  | 'OrderUnExecutedListTop'
  | 'TaskCarApplyFormEditPage'
  | 'TaskCarApplyFormViewPage'
  | 'TaskSporadicCarApplyFormEditPage';

/** Every navigator of the app: the root groups, the one-screen travel stack, the home tabs and the top tabs. */
export type NavigatorId = RootGroup | 'TravelViewStack' | 'Home' | TopTabHolder;

/** A screen component as the navigators draw it; its props are the navigation's own. */
export type ScreenComponent = ComponentType<never>;

/** What a registered name shows. */
export type ScreenBinding =
  /** The name's own screen. */
  | { kind: 'screen'; component: ScreenComponent }
  /** Not built yet: unregistered, or drawn by a stand-in so its group still opens. */
  | { kind: 'pending'; standIn?: ScreenComponent }
  /** One of the app's navigators; drawn by the stand-in while none of its screens is built. */
  | { kind: 'navigator'; id: NavigatorId; standIn?: ScreenComponent };

export interface Registration {
  /** Unique within its navigator. */
  name: string;
  group: NavigatorId;
  screen: ScreenBinding;
  /** Header text when the route parameters give none (stack screens). */
  title?: string;
  /** Header text that route parameters never change. */
  fixedTitle?: string;
  headerHidden?: true;
  /** Tab label (bottom and top tabs). */
  label?: string;
  /** Top tabs: the holder's route parameter that replaces `label` when set. */
  labelParam?: string;
}
