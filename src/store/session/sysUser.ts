import { actionTypes as T, fulfilled, pending, rejected } from '../../api/actionTypes';
import type { AppAction } from '../actionFactory';
import { asRecord, failureText, textOr } from '../../api/replyReaders';
import type { UserInfo } from '../../api/serverRecords';
export type { UserInfo } from '../../api/serverRecords';

export interface SysUserState {
  userInfo: UserInfo;
  /** The session id, sent with every request as `__sid`. */
  token: string;
  /** The rights list once loaded; an empty record (not a list) before. */
  rights: string[] | Record<string, never>;
  /** The server address in use; absent after a token check without a stored address. */
  domain?: string;
  pending: boolean;
  pendingRights: boolean;
  pendingDomain: boolean;
  updatePending?: boolean;
  versionPending: boolean;
  message: string;
  /** The published versions from the last version query. */
  version?: unknown;
  /** The value of the last server-setting read. */
  url?: unknown;
}

export const initialState = (): SysUserState => ({
  userInfo: {},
  token: '',
  rights: {},
  domain: '',
  pending: false,
  pendingRights: false,
  pendingDomain: false,
  versionPending: false,
  message: '',
});

// the user, message and session id of a sign-in or replay reply
function signedIn(state: SysUserState, payload: unknown): SysUserState {
  const reply = asRecord(payload);
  return { ...state, userInfo: asRecord(reply.user) as UserInfo, message: textOr(reply.message), token: textOr(reply.sessionid), pending: false };
}

export function sysUser(state: SysUserState = initialState(), action: AppAction): SysUserState {
  switch (action.type) {
    case pending(T.SYS_LOGIN):
      return { ...state, pending: true, message: '正在登陆...' };
    case fulfilled(T.SYS_LOGIN):
      return signedIn(state, action.payload);
    case rejected(T.SYS_LOGIN):
      return { ...state, message: (failureText(action.payload) ?? ''), pending: false };

    case pending(T.SYS_CHECK_TOKEN):
      return { ...state, pending: true };
    case fulfilled(T.SYS_CHECK_TOKEN): {
      const next = signedIn(state, action.payload);
      const domain = asRecord(action.payload).domain;
      if (typeof domain === 'string') return { ...next, domain };
      delete next.domain;
      return next;
    }
    case rejected(T.SYS_CHECK_TOKEN):
    case T.SYS_USER_CANCEL:
      return { ...state, message: '', pending: false };

    case fulfilled(T.SYS_CLEAR_TOKEN):
      return { ...state, message: '', userInfo: {}, pending: false };

    case fulfilled(T.SYS_LOGIN_SETTING_GET):
      return { ...state, pending: false, url: action.payload };

    case pending(T.SYS_USER_UPDATE):
      return { ...state, updatePending: true };
    case fulfilled(T.SYS_USER_UPDATE): {
      // an info reply without a user keeps the record the screen shows
      const user = asRecord(action.payload).user;
      return { ...state, userInfo: user === undefined ? state.userInfo : (asRecord(user) as UserInfo), updatePending: false };
    }
    case rejected(T.SYS_USER_UPDATE):
      return { ...state, updatePending: false };

    case pending(T.SYS_USER_UPDATE_PWD):
      return { ...state, pending: true, message: '提交中....' };
    case fulfilled(T.SYS_USER_UPDATE_PWD):
    case rejected(T.SYS_USER_UPDATE_PWD):
      return { ...state, pending: false, message: (failureText(action.payload) ?? '') };

    case pending(T.SYS_USER_UPDATE_DOMAIN):
      return { ...state, pendingDomain: true };
    case fulfilled(T.SYS_USER_UPDATE_DOMAIN):
      return { ...state, domain: textOr(action.payload, state.domain), pendingDomain: false };
    case rejected(T.SYS_USER_UPDATE_DOMAIN):
      return { ...state, pendingDomain: false };

    case pending(T.SYS_USER_RIGHTS):
      return { ...state, pendingRights: true };
    case fulfilled(T.SYS_USER_RIGHTS):
      // only a list is a rights list; anything else drops the rights, so every guarded request is refused
      return {
        ...state,
        rights: Array.isArray(action.payload) ? action.payload.filter((r): r is string => typeof r === 'string') : {},
        pendingRights: false,
      };
    case rejected(T.SYS_USER_RIGHTS):
      return { ...state, pendingRights: false };

    case pending(T.SYS_CHECK_VERSION):
      return { ...state, versionPending: true };
    case fulfilled(T.SYS_CHECK_VERSION):
      return { ...state, version: action.payload, versionPending: false };
    case rejected(T.SYS_CHECK_VERSION):
      return { ...state, versionPending: false };
  }
  return state;
}
