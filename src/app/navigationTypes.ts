import type { ComponentType, ReactElement } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { WorkTimeFormParams } from '../attendance/overtime/WorkTimeForms';
import type { WorkDetailParams, WorkTimeViewParams } from '../attendance/overtime/WorkTimeViews';
import type { DeptWorkTimeChartPersonParams } from '../attendance/charts/DeptWorkTimeCharts';
import type { FileListParams } from '../forms/attachments/FileList';
import type { AttachmentDownloadingParams } from '../forms/attachments/AttachmentDownloading';
import type { AttachmentUploadingParams } from '../forms/attachments/AttachmentUploading';
import type { FileUploadingParams } from '../forms/attachments/FileUploading';
import type { BpmPageParams } from '../forms/bpm/BpmPage';
import type { RelatedDetailParams } from '../forms/formTypes';
import type { AdviceDetailParams } from '../home/settings/feedback/AdviceDetail';
import type { SettingEmpUserRoleParams } from '../home/settings/roles/SettingEmpUserRole';
import type { SettingEmpWorkDayParams } from '../home/settings/workDays/SettingEmpWorkDay';
import type { HelpListParams } from '../home/help/HelpList';
import type { EditButtonsParams } from '../kit/editors/EditButtons';
import type { EditSectionListParams } from '../kit/editors/EditSectionList';
import type { EditTreeParams } from '../kit/editors/EditTree';
import type { PasswordEditorResult } from '../kit/editors/EditPassword';
import type { EditorItem, EditorParams, TextEditorResult } from '../kit/editors/editorTypes';
import type { FilterSelectParams } from '../kit/drawer/FilterDrawer';
import type { SearchPageParams } from '../kit/search/SearchPage';
import type { LeaveConfirmParams } from '../leave/confirm/LeaveConfirmDetail';
import type { LeaveFormParams } from '../leave/leaveProfiles';
import type { ChangeReasonParams } from '../leave/view/ChangeReason';
import type { LeaveViewParams } from '../leave/view/LeaveApplicationView';
import type { LeaveDetailParams } from '../leave/view/leaveViewRules';
import type { AgreementCityParams } from '../leave/travel/AgreementCityList';
import type { AgreementParams } from '../session/Agreement';
import type { CarApplyChartParams } from '../vehicles/applications/CarApplyChartPage';
import type { CarApplyFormParams } from '../vehicles/applications/TaskCarApplyFormEditPage1';
import type { CarApplyViewParams } from '../vehicles/applications/TaskCarApplyFormViewPage';
import type { BusDetailParams } from '../vehicles/buses/BusInfoDetail';
import type { BusStopParams } from '../vehicles/buses/BusStopDetail';
import type { FareRuleParams } from '../vehicles/cars/FareRuleDetail';
import type { OrderDetailParams } from '../vehicles/orders/orderParams';
import type { OrderReply } from '../vehicles/orders/OrderDetailView';
import type { UsageOrdersParams } from '../vehicles/statistics/CarUsageOrders';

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
  name: ScreenName;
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

/** A screen that reads only the stack header's parameters (its title from the menu that opens it). */
type Titled = StackHeaderParams | undefined;
/** A text editor's parameters. */
type TextEditorParams = EditorParams<EditorItem, TextEditorResult>;
/** Screens that hand back where they return to. */
type ReturnedTo = { _returnParams?: object | null } | undefined;

/**
 * The route parameters of every registered screen, by name (`undefined`: it takes none). A
 * navigator row carries what its screens start with; a name registered in several navigators
 * takes the same parameters in each.
 */
export type AppParamList = {
  StartUpPage: undefined;
  PPNotice: undefined;
  Agreement: AgreementParams;
  Login: undefined;
  LoginSetting: Titled;
  Home: StackHeaderParams | undefined;
  SettingTheme: undefined;
  SettingUserData: Titled;
  SettingMessage: Titled;
  SettingEmpUserRole: SettingEmpUserRoleParams;
  SettingEmpUserList: Titled;
  SettingWorkDaysList: Titled;
  SettingEmpWorkDay: SettingEmpWorkDayParams;
  AdviceList: Titled;
  SettingAbout: Titled;
  UpdateList: undefined;
  UpdateLog: { detail?: readonly string[] };
  HelpList: HelpListParams | undefined;
  HelpDetail: { id?: string; headerTitle?: string };
  AdviceDetail: AdviceDetailParams;
  AdviceDetailAlone: AdviceDetailParams;
  OrvelView: undefined;
  DeptTopLeaderList: Titled;
  DeptTopLeaderViewTopTab: LeaveViewParams;
  DeptTopLeaderDetail: LeaveFormParams;
  DeptTopLeaderConfirmDetail: LeaveConfirmParams;
  DeptSecondLeaderList: Titled;
  DeptSecondLeaderTopTab: LeaveViewParams;
  DeptSecondLeaderDetail: LeaveFormParams;
  DeptSecondLeaderConfirmDetail: LeaveConfirmParams;
  AllStaffLeaveList: Titled;
  AllStaffLeaveViewTopTab: LeaveViewParams;
  AllStaffLeaveDetail: LeaveFormParams;
  AllStaffLeaveConfirmDetail: LeaveConfirmParams;
  WorkTimeView: WorkTimeViewParams;
  WorkTimeList: Titled;
  WorkTimeDetail: WorkTimeFormParams;
  WorkTimeSuperView: WorkTimeViewParams;
  WorkTimeSuperList: Titled;
  WorkTimeSuperDetail: WorkTimeFormParams;
  onPostState: Titled;
  DeptWorkTime: Titled;
  DeptInfoData: Titled;
  DeptWorkTimeChart: undefined;
  DeptWorkTimeChartPerson: Partial<DeptWorkTimeChartPersonParams>;
  apply: Titled;
  FlowWaitList: Titled;
  FlowDoneList: Titled;
  ChangeReason: ChangeReasonParams;
  TestPage: undefined;
  MyCalendar: undefined;
  LeaveDetail: Partial<LeaveDetailParams>;
  WorkDetail: WorkDetailParams;
  GroupInfoData: Titled;
  PrivateInfoData: Titled;
  BusInfoList: ReturnedTo;
  BusInfoDetail: BusDetailParams;
  BusInfoView: { id?: string };
  BusStopDetail: BusStopParams;
  BusStopMap: { latitude?: unknown; longitude?: unknown };
  BusLineDetail: { lines?: unknown };
  CarInfoListPage: Titled;
  CarInfoViewPage: { id?: string };
  FareRuleListPage: ReturnedTo;
  FareRuleDetail: FareRuleParams;
  MoneyDetail: { detail?: OrderReply };
  OrderManageList: Titled;
  AssignOrderDetail: OrderDetailParams;
  TaskCarApplyFormEditPage: CarApplyFormParams;
  TaskCarApplyFormViewPage: CarApplyViewParams;
  TaskSporadicCarApplyFormEditPage: CarApplyFormParams;
  TaskSporadicCarApplyListPage: ReturnedTo;
  TaskCarApplyListPage: ReturnedTo;
  OrderDetailView: OrderDetailParams;
  OrderUnExecutedListTop: OrderDetailParams | undefined;
  OrderStartExecute: OrderDetailParams;
  OrderEndExecute: OrderDetailParams;
  DeptOrderList: Titled;
  DriverOrderList: Titled;
  DeptOrderListDetails: UsageOrdersParams;
  DriverOrderListDetails: UsageOrdersParams;
  ManualCreateOrder: { refreshData?: () => void };
  RuleFileList: Titled;
  RuleFileView: { code?: string; headerTitle?: string };
  AgreementHotelList: Titled;
  AgreementCityList: AgreementCityParams;
  AttachmentDownloading: AttachmentDownloadingParams;
  AttachmentUploading: AttachmentUploadingParams;
  FileList: FileListParams;
  FileUploading: FileUploadingParams;
  EditInput: TextEditorParams;
  EditTextArea: TextEditorParams;
  EditPassword: EditorParams<EditorItem, PasswordEditorResult>;
  EditButtons: EditButtonsParams;
  EditDate: TextEditorParams;
  BpmPage: BpmPageParams;
  PersonTreePage: undefined;
  EditSectionList: EditSectionListParams;
  EditTree: EditTreeParams;
  SearchPage: SearchPageParams;
  Message: { tabBarLabel?: string } | undefined;
  Teamwork: undefined;
  MySetting: undefined;
  MessageWaitList: { tabBarLabel?: string } | undefined;
  MessageDoneList: { tabBarLabel?: string } | undefined;
  DeptTopLeaderView: LeaveViewParams;
  DeptTopLeaderFlowChart: LeaveViewParams;
  SecondDetailChart: LeaveFormParams;
  DeptSecondLeaderView: LeaveViewParams;
  DeptSecondLeaderFlowChart: LeaveViewParams;
  DeptSecondLeaderDetailPage: LeaveFormParams;
  AllStaffLeaveView: LeaveViewParams;
  AllStaffLeaveFlowChart: LeaveViewParams;
  AllStaffLeaveDetailPage: LeaveFormParams;
  AllStaffLeaveDetailChart: LeaveFormParams;
  OrderManageListUnAssigned: undefined;
  OrderManageListAssigned: undefined;
  OrderManageListFinished: undefined;
  OrderUnExecutedList: undefined;
  OrderManageListDriverFinished: undefined;
  TaskCarApplyFormEditPage1: CarApplyFormParams;
  CarApplyChartPage: CarApplyChartParams;
  TaskSporadicCarApplyFormEditPage1: CarApplyFormParams;
  SporadicCarApplyChartPage: CarApplyChartParams;
};

/** A registered screen's name. */
export type ScreenName = keyof AppParamList;

/**
 * Screens the kit opens only where a host navigator registers them (this app registers neither;
 * the callers check the navigator's route names first).
 */
export type HostedParamList = {
  FilterSelect: FilterSelectParams;
  NewRelatedDetail: RelatedDetailParams;
};

/** Every name a screen may open. */
export type NavigableParamList = AppParamList & HostedParamList;

/**
 * The parameters after the screen name, as React Navigation types them: they may be left out
 * only where the screen takes none or takes them all optionally. For a name picked from data (a
 * union of names), the parameters of any of those names.
 */
export type ParamsArg<PL extends ParamListBase, N extends keyof PL> = undefined extends PL[N] ? [params?: PL[N]] : [params: PL[N]];

/**
 * The part of a navigation object the screens use, typed by the screen map as React Navigation's
 * `StackNavigationProp<NavigableParamList>` types these calls; unlike it, a name picked from data
 * (a union) is taken too. The stack's and the tabs' navigations do these calls at run time, and
 * test fakes fit it.
 */
export interface ScreenNavigator<PL extends ParamListBase = NavigableParamList> {
  navigate<N extends keyof PL>(screen: N, ...params: ParamsArg<PL, N>): void;
  push<N extends keyof PL>(screen: N, ...params: ParamsArg<PL, N>): void;
  goBack(): void;
}

/** React Navigation's other form of `navigate`: by a route object, which may carry the route's key. */
export type NavigateTo = <N extends ScreenName>(route: { name: N; key?: string; params: AppParamList[N] }) => void;

/** What `setParams` on the navigation of screen `N` takes: some of its own parameters and the stack header's. */
export type ParamsPatch<N extends ScreenName> = [NonNullable<AppParamList[N]>] extends [never]
  ? StackHeaderParams
  : Partial<NonNullable<AppParamList[N]>> & StackHeaderParams;

/** `setParams` of screen `N`'s navigation. */
export type SetParams<N extends ScreenName> = (params: ParamsPatch<N>) => void;

/** The navigation object of the app's screens. */
export type AppNavigation = ScreenNavigator<NavigableParamList>;
/** The `navigate` of the app's screens. */
export type Navigate = AppNavigation['navigate'];
/** The `push` of the app's screens. */
export type Push = AppNavigation['push'];

/** The route a registered screen receives; its parameters come from the screen map. */
export interface ScreenRoute<N extends ScreenName> {
  key?: string;
  name?: string;
  params?: AppParamList[N];
}

/** A route of a stack's state, its parameters told apart by its name. */
export type StackRoute = { [N in ScreenName]: { key?: string; name: N; params?: AppParamList[N] } }[ScreenName];

/** Whether `A` and `B` are the same type (not merely assignable each way, which loose records are). */
type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** The screens that take exactly the parameters `P`: a data field naming one of them opens it with `P`. */
export type ScreensTaking<P> = { [K in ScreenName]: Same<AppParamList[K], P> extends true ? K : never }[ScreenName];

/** Where a tap or a record leads: one of the screens `N` with its parameters. */
export interface ScreenTarget<N extends ScreenName = ScreenName> {
  screen: N;
  params: AppParamList[N];
}
