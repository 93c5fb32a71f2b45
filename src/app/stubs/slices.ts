// Temporary view of the messages slice that the container reads; removed once the slice lands.
export interface MessageSliceView {
  comMessage?: { unreadCount?: number };
}
