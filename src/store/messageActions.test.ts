/*
 * Dispatches the message action creators on the test store against a fake server, then checks both
 * the comMessage state and the requests the server received. Every test gets its own signed-in
 * server, stopped again afterwards, so messages marked read in one test do not affect the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messageActions, sysUpdateDevInfo } from './messageActions';
import { page, donePage } from './comMessage';
import { testStore } from '../../test/support/testStore';
import { appActions } from './appActions';
import { sentTo, startSignedIn, stopSignedIn } from '../../test/support/signedInServer';
import type { FakeServer } from '../../test/server/server';

const { messageApproval, messageDoneList, messageReadDetail, messageSetAllRead } = messageActions;

let server: FakeServer;
beforeEach(async () => {
  server = await startSignedIn();
});
afterEach(() => stopSignedIn(server));

/**
 * A function rather than a constant, because each dispatch can replace the state and a stored
 * reference would go stale.
 */
const state = () => testStore().getState().comMessage;

describe('message creators against the fake server', () => {
  it('loads the unread and read lists into their own fields, with the badge from the unread one', async () => {
    await testStore().dispatch(messageApproval({ ...page, pushed: false }));
    await testStore().dispatch(messageDoneList({ ...donePage, pushed: true }));
    expect(state().list.map((m) => m.id)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7']);
    expect(state().doneList.map((m) => m.id)).toEqual(['m8', 'm9', 'm10', 'm11', 'm12']);
    expect(state().unreadCount).toBe(7);
    // Both lists use the same path and differ by the pushed flag. The server sees query values as
    // texts, so false is compared as 'false'.
    expect(sentTo(server, '/a/msg/listData')).toEqual([
      { pageNo: '1', pageSize: '30', last: '1', pushed: 'false' },
      { pageNo: '1', pageSize: '30', last: '1', pushed: 'true' },
    ]);
  });

  it('marks one message read, then all, and the next unread reply lowers the badge', async () => {
    await testStore().dispatch(messageApproval({ ...page, pushed: false }));
    const { value } = await testStore().dispatch(messageReadDetail({ id: 'm2', pushed: false }));
    expect(value).toMatchObject({ result: 'true' });
    expect(sentTo(server, '/a/msg/readMsg.json')).toEqual([{ id: 'm2', pushed: 'false' }]);
    // Marking a message read leaves the badge at 7; it drops to 6 only when the next unread list
    // reply arrives.
    expect(state().unreadCount).toBe(7);
    await testStore().dispatch(messageApproval({ pageSize: 30 }));
    expect(state().unreadCount).toBe(6);
    await testStore().dispatch(messageSetAllRead());
    await testStore().dispatch(messageApproval({ ...page, pushed: false }));
    expect(state()).toMatchObject({ list: [], unreadCount: 0 });
  });

  it('rejects a read that the server refuses, though it answered with status 200', async () => {
    // The promise rejects with the server's reply itself, not with an Error, so callers can read
    // its message.
    await expect(testStore().dispatch(messageReadDetail({ id: 'nope', pushed: false }))).rejects.toEqual({ result: 'false', message: '消息不存在' });
  });

  it('reports the push token of the user', async () => {
    await testStore().dispatch(sysUpdateDevInfo({ userId: 'demo', deviceId: 'tok-1', deviceType: 'huawei' }));
    // The creator's userId is stored by the server as userCode.
    expect(server.db.devices).toEqual([{ userCode: 'demo', deviceId: 'tok-1', deviceType: 'huawei' }]);
  });

  it('are in the action index', () => {
    for (const [name, creator] of Object.entries({ ...messageActions, sysUpdateDevInfo })) {
      // Compares by identity, so a wrapper or a different creator under the same name would fail.
      expect(appActions[name as keyof typeof appActions]).toBe(creator);
    }
  });
});
