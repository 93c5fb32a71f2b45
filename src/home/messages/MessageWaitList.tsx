import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { addGlyphs, Icon } from '../../kit/Icon';
import { PopMenu } from '../../kit/PopMenu';
import { Base } from '../../kit/theme/appStyles';
import { asRecord, textOr } from '../../api/replyReaders';
import { toastShort } from '../../api/toast';
import { appActions } from '../../store/appActions';
import { page as initialPage, type MessageQuery, type MessageRecord } from '../../store/comMessage';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { MessageListBase, messageListDispatch, pageWithPushed, userCodeOf, type MessageListProps } from './MessageListBase';

// The mark-all glyph (Material Design Icons path) as a text of this chunk, off the first load.
addGlyphs({
  'email-check': 'M13 19C13 15.69 15.69 13 19 13C20.1 13 21.12 13.3 22 13.81V6C22 4.89 21.1 4 20 4H4C2.89 4 2 4.89 2 6V18C2 19.11 2.9 20 4 20H13.09C13.04 19.67 13 19.34 13 19M4 8V6L12 11L20 6V8L12 13L4 8M17.75 22.16L15 19.16L16.16 18L17.75 19.59L21.34 16L22.5 17.41L17.75 22.16',
});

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
