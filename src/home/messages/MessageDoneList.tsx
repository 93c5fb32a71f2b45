import { connect } from 'react-redux';
import { appActions } from '../../store/appActions';
import { donePage, type MessageQuery } from '../../store/comMessage';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { MessageListBase, messageListDispatch, pageWithPushed, userCodeOf } from './MessageListBase';

/** The read messages: a tap opens the record read only and changes no count. */
export class MessageDoneListScreen extends MessageListBase {
  readonly kind = 'done' as const;

  firstQuery(): MessageQuery {
    return { ...donePage, pushed: true };
  }

  afterTap(): void {}
}

export const MessageDoneList = connect(
  (state: RootState) => ({
    page: pageWithPushed(state.comMessage.donePage, true),
    list: state.comMessage.doneList,
    pending: state.comMessage.donePending,
    unreadCount: state.comMessage.unreadCount,
    userCode: userCodeOf(state),
  }),
  (dispatch: AppDispatch) => ({
    ...messageListDispatch(dispatch),
    onList: (query: MessageQuery) => dispatch(appActions.messageDoneList(query)),
  }),
  null,
  // a ref reaches the list itself: its refresh and paging
  { forwardRef: true },
)(MessageDoneListScreen);
