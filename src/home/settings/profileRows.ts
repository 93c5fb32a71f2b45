/*
 * Turns the user record into the two sections of the profile screen, personal details and
 * security. Each row holds both what its editor needs and what the screen draws, so one object
 * serves display and editing. The rows are plain values computed at call time: after the user
 * record changes, `profileSections` has to be called again. `rowText` then picks the text to show,
 * preferring a row's label over its raw value.
 */
import dayjs from 'dayjs';
import type { EditorItem } from '../../kit/editors/editorTypes';
import type { OptionItem } from '../../store/session/optionRecords';
import type { UserInfo } from '../../store/session/sysUser';
import { scalarText } from '../../api/replyReaders';

/** One row of the profile screen: the item its editor receives, and how it is drawn. */
export interface ProfileRow extends EditorItem<OptionItem> {
  name: string;
  lab: string;
  editable: boolean;
  page?: 'EditInput' | 'EditButtons' | 'EditPassword';
  icon: string;
  rightIcon?: string;
  /** Shown in place of `val` (the chosen labels of the sex row). */
  label?: string;
}

export interface ProfileSection {
  title: string;
  data: ProfileRow[];
}

/**
 * The freeze covers the array but not its entries, and rows get a copy of the array through a
 * spread.
 */
const SEX_OPTIONS: readonly OptionItem[] = Object.freeze([
  { lab: '男', val: '1' },
  { lab: '女', val: '2' },
]);

const PASSWORD_DESC = '*修改成功后，需重新登录。密码长度不小于8位，且同时包含大小写字母、数字、特殊字符';

/** "男" for "1", "女" for any other value, nothing when empty. */
const sexLabel = (sex: unknown): string => {
  // Empty is tested first; otherwise a user without a stored sex would fall through to "女".
  const value = scalarText(sex);
  if (value === '') return '';
  return value === '1' ? '男' : '女';
};

/**
 * Cuts the time to minutes, so "2026-01-08 15:30:45" shows as "2026-01-08 15:30". Text that dayjs
 * can't read is shown unchanged, not as "Invalid Date".
 */
const loginTime = (value: unknown): string => {
  const raw = scalarText(value);
  if (raw === '') return '';
  const time = dayjs(raw);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm') : raw;
};

/** The screen's rows, built once from the user record. */
export function profileSections(user: UserInfo): ProfileSection[] {
  const sex = scalarText(user.sex);
  // Builds a row for a free-text field. `name` is also the key read from the user record, so it
  // must match the record's field. `phoneCheck` is added as a key only when asked for, so the
  // email row doesn't carry it at all.
  const input = (name: string, lab: string, len: number, icon: string, phoneCheck = false): ProfileRow => ({
    name,
    lab,
    val: scalarText(user[name]),
    editable: true,
    page: 'EditInput',
    len,
    icon,
    ...(phoneCheck ? { phoneCheck: true } : {}),
  });
  return [
    {
      title: '个人信息',
      data: [
        { name: 'userName', lab: '姓名', val: scalarText(user.userName), editable: false, len: 20, icon: 'account' },
        {
          name: 'sex',
          lab: '性别',
          editable: true,
          page: 'EditButtons',
          len: 1,
          required: true,
          options: [...SEX_OPTIONS],
          valKey: sex === '' ? [] : [sex],
          label: sexLabel(sex),
          icon: 'gender-male-female',
        },
        input('mobile', '手机', 16, 'cellphone-basic', true),
        input('phone', '办公电话', 22, 'deskphone', true),
        input('email', '邮箱', 24, 'email'),
        input('sign', '个性签名', 128, 'calendar-heart'),
        { name: 'lastLoginDate', lab: '上次登录', val: loginTime(user.lastLoginDate), editable: false, icon: 'clock-outline' },
      ],
    },
    {
      title: '安全设置',
      data: [
        { name: 'password', lab: '修改密码', val: '', editable: true, page: 'EditPassword', len: 20, icon: 'key', rightIcon: 'pencil', desc: PASSWORD_DESC },
      ],
    },
  ];
}

/** The text a row shows. */
export const rowText = (row: ProfileRow): string => (row.label ? row.label : scalarText(row.val));
