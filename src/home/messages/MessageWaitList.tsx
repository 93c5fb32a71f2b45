import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Icon } from '../../kit/Icon';
import { PopMenu } from '../../kit/PopMenu';
import { Base } from '../../kit/theme/appStyles';
import { asRecord, textOr } from '../../api/replyReaders';
import { toastShort } from '../../api/toast';
import { appActions } from '../../store/appActions';
import { page as initialPage, type MessageQuery, type MessageRecord } from '../../store/comMessage';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { MessageListBase, messageListDispatch, pageWithPushed, userCodeOf, type MessageListProps } from './MessageListBase';

/** The Home header's menu while the Message tab is focused. */
function MarkAllReadMenu({ onMarkAll }: { onMarkAll: () => void }) {
  return (
    <PopMenu
      trigger={
        <View style={styles.trigger} accessibilityRole="button" accessibilityLabel="更多" testID="message-menu">
          <Icon name="dots-horizontal" size={30} color={Base.color_white} />
        </View>
      }
      buttons={[{ name: '全部标记为已读', icon: 'email-check', onPress: onMarkAll }]}
    />
  );
}

const refusalMessage = (reason: unknown): string => textOr(asRecord(reason).message);

const unreadLabel = (count: number): string => `未读消息(${count})`;

/** The unread messages: a tap marks the message read, the header menu marks them all. */
export class MessageWaitListScreen extends MessageListBase {
  readonly kind = 'wait' as const;
  // set by the first successful answer: the header menu is in place and the label follows the count
  private answered = false;
  private markingAll = false;

  firstQuery(): MessageQuery {
    return { ...initialPage, pushed: false };
  }

  componentDidUpdate(prev: MessageListProps): void {
    // the slice replaces its query only with an answer; a failure keeps it
    const answer = prev.page !== this.props.page;
    if (answer && !this.answered) {
      this.answered = true;
      this.putMenu();
    }
    if (this.answered && (answer || prev.unreadCount !== this.props.unreadCount)) this.writeLabel();
  }

  afterTap(message: MessageRecord): void {
    this.props.onReadDetail({ id: message.id, pushed: false }).then(
      () => this.reloadBoth(),
      () => undefined,
    );
  }

  markAllRead = (): void => {
    if (this.props.list.length === 0) {
      toastShort('消息为空');
      return;
    }
    if (this.markingAll) return;
    this.markingAll = true;
    this.props
      .onSetAllRead()
      .then(
        () => {
          toastShort('全部标记已读成功');
          this.reloadBoth();
        },
        (reason: unknown) => {
          const message = refusalMessage(reason);
          if (message !== '') toastShort(message);
        },
      )
      .finally(() => {
        this.markingAll = false;
      });
  };

  private reloadBoth(): void {
    if (this.unmounted) return;
    void this.refreshData();
    this.props.onDoneList({ pushed: true }).catch(() => undefined);
  }

  private putMenu(): void {
    this.props.navigation.getParent()?.getParent()?.setParams({ headerRight: <MarkAllReadMenu onMarkAll={this.markAllRead} /> });
  }

  private writeLabel(): void {
    this.props.navigation.getParent()?.setParams({ tabBarLabel: unreadLabel(this.props.unreadCount) });
  }
}

export const MessageWaitList = connect(
  (state: RootState) => ({
    page: pageWithPushed(state.comMessage.page, false),
    list: state.comMessage.list,
    pending: state.comMessage.pending,
    unreadCount: state.comMessage.unreadCount,
    userCode: userCodeOf(state),
  }),
  (dispatch: AppDispatch) => ({
    ...messageListDispatch(dispatch),
    onList: (query: MessageQuery) => dispatch(appActions.messageApproval(query)),
  }),
  null,
  // a ref reaches the list itself: its refresh and paging
  { forwardRef: true },
)(MessageWaitListScreen);

const styles = StyleSheet.create({
  trigger: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
