import type { ListRenderItemInfo } from 'react-native';
import { ListPageBase, type ListPageProps } from '../../kit/list/ListPageBase';
import { appActions } from '../../store/appActions';
import type { MessageQuery, MessageRecord } from '../../store/comMessage';
import type { ApprovalListQuery } from '../../store/flow/oaFlowActions';
import type { ReadDetailQuery } from '../../store/messageActions';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { MessageRow } from './MessageRow';
import { approvedTarget, leaveScreens, routeOf, type LeaveDetailAction, type MessageListKind } from './messageRoutes';
import { isRecord } from '../../api/replyReaders';
import type { Navigate, ScreenRoute, SetParams } from '../../app/navigationTypes';

/** A navigator above the list (the Message tab, then Home) whose route parameters the list sets. */
export interface ParentNavigation {
  setParams: SetParams<'Message' | 'Home'>;
  getParent(): ParentNavigation | undefined;
}

/** What the lists use of their top-tab navigation. */
export interface MessageNavigation {
  navigate: Navigate;
  getParent(): ParentNavigation | undefined;
}

export interface MessageListOwnProps {
  navigation: MessageNavigation;
  route: ScreenRoute<'MessageWaitList' | 'MessageDoneList'>;
}

export interface MessageListProps extends ListPageProps<MessageRecord, MessageQuery>, MessageListOwnProps {
  userCode: string;
  unreadCount: number;
  /** Loads one leave application; settles with the reply. */
  onLeaveDetail(action: LeaveDetailAction, id: string): Promise<unknown>;
  onFlowList(query: ApprovalListQuery): Promise<unknown>;
  onReadDetail(query: ReadDetailQuery): Promise<unknown>;
  onSetAllRead(): Promise<unknown>;
  onDoneList(query: Partial<MessageQuery>): Promise<unknown>;
}

/** The application of a leave detail reply (all three chains answer under one key). */
function applicationOf(reply: unknown): Record<string, unknown> | undefined {
  const application = isRecord(reply) ? reply.oaDeptSecondLeader : undefined;
  return isRecord(application) ? application : undefined;
}

// The slice's query with the list's own `pushed`, so a refresh or the next page never loses it
// (a failed first load leaves the slice's query without it). One object per slice query.
const pagesWithPushed = { true: new WeakMap<object, MessageQuery>(), false: new WeakMap<object, MessageQuery>() };
export function pageWithPushed(page: MessageQuery, pushed: boolean): MessageQuery {
  const cache = pagesWithPushed[`${pushed}`];
  let out = cache.get(page);
  if (!out) {
    out = { ...page, pushed };
    cache.set(page, out);
  }
  return out;
}

export const userCodeOf = (state: RootState): string => {
  const code = state.sysUser.userInfo?.userCode;
  return typeof code === 'string' ? code : '';
};

/** The creators both lists dispatch besides their own list action. */
export const messageListDispatch = (dispatch: AppDispatch) => ({
  onLeaveDetail: (action: LeaveDetailAction, id: string) => dispatch(appActions[action]({ id })).then((r) => r.value),
  onFlowList: (query: ApprovalListQuery) => dispatch(appActions.oaFlowOnList(query)),
  onReadDetail: (query: ReadDetailQuery) => dispatch(appActions.messageReadDetail(query)),
  onSetAllRead: () => dispatch(appActions.messageSetAllRead()),
  onDoneList: (query: Partial<MessageQuery>) => dispatch(appActions.messageDoneList(query)),
});

/**
 * The two message lists: the first load with the list's own `pushed`, the rows, and a tap that
 * opens the record the message is about. The lists differ in what follows a tap.
 */
export abstract class MessageListBase<P extends MessageListProps = MessageListProps> extends ListPageBase<MessageRecord, MessageQuery, P> {
  abstract readonly kind: MessageListKind;
  /** The slice's initial query of the list, with its `pushed`. */
  abstract firstQuery(): MessageQuery;
  /** Runs after every tap, whether a screen opened or not. */
  abstract afterTap(message: MessageRecord): void;

  protected unmounted = false;

  componentDidMount(): void {
    void this.loadFirstPage(this.firstQuery());
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    super.componentWillUnmount();
  }

  /** The to-do list follows what the user did on a leave screen. */
  refreshFlow = (): void => {
    this.props.onFlowList({ currentPersonIDs: this.props.userCode, allparticipatepersonids: '' }).catch(() => undefined);
  };

  onRowPress = (message: MessageRecord): void => {
    this.openRecord(message);
    this.afterTap(message);
  };

  // A target the registry does not know is dropped by the navigator.
  private openRecord(message: MessageRecord): void {
    const route = routeOf(message, this.kind, this.refreshFlow);
    if (route.kind === 'open') {
      this.props.navigation.navigate(route.target.screen, route.target.params);
    } else if (route.kind === 'afterDetail') {
      this.props.onLeaveDetail(leaveScreens[route.chain].detail, route.id).then(
        (reply) => {
          const application = applicationOf(reply);
          if (!application || this.unmounted) return;
          const target = approvedTarget(route.chain, route.id, application.currentPersonIDs, this.props.userCode, this.refreshFlow);
          this.props.navigation.navigate(target.screen, target.params);
        },
        () => undefined,
      );
    }
  }

  renderItem({ item }: ListRenderItemInfo<MessageRecord>) {
    return <MessageRow message={item} onPress={this.onRowPress} />;
  }
}
