// The profile and password saves: they load with the action index, not with the first chunk.
import { createAsyncAction } from '../store/actionFactory';
import { createAsyncThunk, type StoreTools } from '../store/asyncThunk';
import { actionTypes } from '../api/actionTypes';
import { apiEndpoints } from '../api/apiEndpoints';
import { get, post, submit, type FormTemplate, type ServerReply } from '../api/httpClient';
import { isRecord } from '../api/replyReaders';
import { encodeWithAppKey } from './sysUserActions';

export interface PasswordChange {
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
}

export interface ProfileSave {
  newData: Record<string, unknown>;
  oldData?: Record<string, unknown>;
}

/** Fields of the profile save, in the order they are sent. */
const userInfoTemplate: Readonly<FormTemplate> = Object.freeze({
  sex: 1,
  userName: '',
  email: '',
  mobile: '',
  phone: '',
  sign: '',
  'extend.extendS6': '',
});

/** The user record with the profile fields the save sent; a dotted name goes to its nested member. */
function withSavedFields(user: unknown, newData: Record<string, unknown>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...(isRecord(user) ? user : {}) };
  for (const name of Object.keys(userInfoTemplate)) {
    if (!Object.prototype.hasOwnProperty.call(newData, name)) continue;
    const [head, member] = name.split('.');
    if (member === undefined) merged[head] = newData[name];
    else merged[head] = { ...(isRecord(merged[head]) ? merged[head] : {}), [member]: newData[name] };
  }
  return merged;
}

async function saveProfile({ getState }: StoreTools, { newData, oldData = {} }: ProfileSave): Promise<ServerReply> {
  await submit(apiEndpoints.user.update, { ...userInfoTemplate }, newData, oldData);
  // the save has landed: a re-read that fails or names no user must not report it as failed
  const fresh = await get(apiEndpoints.user.info).catch(() => undefined);
  if (isRecord(fresh) && isRecord(fresh.user)) return fresh;
  return { result: 'true', user: withSavedFields(getState().sysUser.userInfo, newData) };
}

export const updateUserInfo = createAsyncThunk(actionTypes.SYS_USER_UPDATE, saveProfile);
export const updatePwd = createAsyncAction(actionTypes.SYS_USER_UPDATE_PWD, async ({ oldPassword, newPassword, confirmNewPassword }: PasswordChange) =>
  post(apiEndpoints.user.updatePwd, {
    oldPassword: await encodeWithAppKey(oldPassword),
    newPassword: await encodeWithAppKey(newPassword),
    confirmNewPassword: await encodeWithAppKey(confirmNewPassword),
  }),
);

/** The profile creators, as the action index takes them. */
export const profileActions = Object.freeze({ updateUserInfo, updatePwd });
