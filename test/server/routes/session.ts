/*
 * Handles sign-in and sign-out, the user's profile and password, and the device entry kept per
 * user. Sign-in and sign-out are registered with router.open and work without a session; the other
 * routes use router.route and rely on the user they are handed. Sign-in decodes the credentials
 * with the server's key, and the password change uses the same key and decoder.
 */
import { decode } from '../codec';
import type { FakeServer, Router } from '../server';
import { html } from '../reply';
import type { DemoUser } from '../data';

const LOGIN_PAGE = '<!doctype html><html><head><meta charset="utf-8"><title>登录</title></head><body><form>用户登录</form></body></html>';
const REFUSED = { result: 'false', message: '账号或密码错误，请重新输入' };

/** The user record as the server sends it: without password and rights. */
export function publicUser(user: DemoUser): Record<string, unknown> {
  const { password: _password, rights: _rights, ...rest } = user;
  return rest;
}

/**
 * A missing field and a text the codec throws on both become undefined, so callers can answer with
 * a refusal instead of letting the exception escape.
 */
const decodeOr = (text: string | undefined, key: string): string | undefined => {
  if (text === undefined) return undefined;
  try {
    return decode(text, key);
  } catch {
    return undefined;
  }
};

/**
 * The save below copies these names from the body and ignores others, so a request cannot change
 * loginCode, password or rights through it.
 */
const PROFILE_FIELDS = ['sex', 'userName', 'email', 'mobile', 'phone', 'sign'] as const;

export function sessionRoutes(router: Router, server: FakeServer): void {
  const key = server.credentialKey;

  // Sign-in: user name and password arrive encoded with the credential codec.
  router.open('/a/login', ({ query, body }) => {
    // A field sent both ways takes its value from the query.
    const fields = { ...body, ...query };
    // No user name at all counts as a visit to the page; an empty one goes on to the credential
    // check.
    if (fields.username === undefined) return html(LOGIN_PAGE);
    const loginCode = decodeOr(fields.username, key);
    const password = decodeOr(fields.password, key);
    const user = server.db.users.find((u) => u.loginCode === loginCode);
    // An unknown user, an undecodable password and a wrong one share one reply, so the caller
    // cannot tell which part failed.
    if (!user || password === undefined || user.password !== password) return REFUSED;
    return { result: 'true', message: '登录成功！', sessionid: server.newSession(user.loginCode), user: publicUser(user) };
  });

  router.route('/a/userRights', ({ user }) => [...user.rights]);

  // an expired session still logs out
  router.open('/a/logout', ({ sid }) => {
    if (sid) server.sessions.delete(sid);
    return { result: 'true', message: '退出成功' };
  });

  router.route('/a/sys/user/info.json', ({ user }) => ({ result: 'true', user: publicUser(user) }));

  router.route(
    '/a/sys/user/infoSaveBase',
    ({ user: u, body }) => {
      for (const field of PROFILE_FIELDS) if (body[field] !== undefined) u[field] = body[field];
      // Spreading keeps the other keys of extend, and a user without extend gets a new object,
      // since spreading undefined adds nothing.
      if (body['extend.extendS6'] !== undefined) u.extend = { ...(u.extend as object), extendS6: body['extend.extendS6'] };
      return { result: 'true', message: '保存用户信息成功' };
    },
  );

  router.route(
    '/a/sys/user/infoSavePwd',
    ({ user: u, body }) => {
      const [oldPassword, newPassword, confirm] = [body.oldPassword, body.newPassword, body.confirmNewPassword].map((t) => decodeOr(t, key));
      // The order of the checks decides the message: a wrong old password is reported before a
      // mismatch of the new ones. The password changes only after the last check.
      if (oldPassword === undefined || newPassword === undefined || confirm === undefined) return { result: 'false', message: '密码格式不正确' };
      if (oldPassword !== u.password) return { result: 'false', message: '旧密码错误' };
      if (newPassword !== confirm) return { result: 'false', message: '两次输入的新密码不一致' };
      if (newPassword === '') return { result: 'false', message: '新密码不能为空' };
      u.password = newPassword;
      return { result: 'true', message: '修改密码成功' };
    },
  );

  router.route('/a/oa/oaCommon/getProductVersion', () => ({ ...server.db.productVersion }));

  router.route(
    '/a/oa/oaCommon/updateDevInfo',
    ({ user, query }) => {
      const userCode = user.userCode;
      if (query.userId !== userCode) return { result: 'false', message: '用户信息不符' };
      // Dropping the user's earlier entry first leaves one device per user, the one reported last.
      const devices = server.db.devices.filter((d) => d.userCode !== userCode);
      devices.push({ userCode, deviceId: query.deviceId ?? '', deviceType: query.deviceType ?? '' });
      server.db.devices = devices;
      return { result: 'true', message: '设备信息已更新' };
    },
  );

  router.route(
    '/a/oa/oaCommon/clearDevInfo',
    ({ user }) => {
      server.db.devices = server.db.devices.filter((d) => d.userCode !== user.userCode);
      return { result: 'true', message: '设备信息已清除' };
    },
  );
}
