/*
 * Serves the signed-in user's messages: a paged list by read state, marking one message read and
 * marking all read. The handlers share one filter on the receiver's code, which yields the stored
 * rows themselves, so a mark set on them shows in the next list. A refusal can be armed per
 * server, and the next mark-all request uses it up.
 */
import type { FakeServer, Router } from '../server';
import type { DemoUser } from '../data';
import type { MessageRow } from '../data/messages';

/**
 * The stored row keeps its receiver code, because the filter in mine depends on it.
 */
const toWire = ({ receiveUserCode: _to, ...row }: MessageRow) => row;
/**
 * Missing, non-numeric, fractional, zero or negative text gives the fallback, so pageNo "0" or
 * "-2" means page 1.
 */
const positive = (text: string | undefined, fallback: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

// Per server: the refusal that the next "mark all read" answers with.
const markAllRefusals = new WeakMap<FakeServer, string>();

/** The next "mark all read" of this server is refused, with status 200, with this message. */
export function refuseNextMarkAll(server: FakeServer, message: string): void {
  markAllRefusals.set(server, message);
}

export function messageRoutes(router: Router, server: FakeServer): void {
  const mine = (user: DemoUser | undefined) => server.db.messages.filter((m) => m.receiveUserCode === user?.userCode);

  // pushed "true": read messages; "false" or none: unread ones.
  router.route(
    '/a/msg/listData',
    ({ user, query }) => {
      const wantRead = query.pushed === 'true';
      const rows = mine(user).filter((m) => (m.readStatus === '1') === wantRead);
      const pageNo = positive(query.pageNo, 1);
      const pageSize = positive(query.pageSize, 10);
      // Page 2 of size 10 takes rows 10 to 19; count still covers every matching row.
      const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(toWire);
      return { count: rows.length, pageNo, pageSize, list };
    },
  );

  router.route(
    '/a/msg/readMsg.json',
    ({ user, query }) => {
      const row = mine(user).find((m) => m.id === query.id);
      if (!row) return { result: 'false', message: '消息不存在' };
      row.readStatus = '1';
      return { result: 'true', message: '', data: row.id };
    },
  );

  router.route(
    '/a/msg/readAllMsg.json',
    ({ user }) => {
      const refusal = markAllRefusals.get(server);
      if (refusal !== undefined) {
        // Removed before answering, so the request after this one marks the messages as usual.
        markAllRefusals.delete(server);
        return { result: 'false', message: refusal };
      }
      for (const row of mine(user)) row.readStatus = '1';
      return { result: 'true', message: '全部标记已读成功' };
    },
  );
}
