// Session data of the fake office server: the accounts with few rights, the published
// versions and the push tokens reported per user.

/** Signed-in users with only a few rights: lisi for login and permission tests, wangwu the applicant of leave and car walks. */
export function limitedUsers() {
  return [
    {
      id: 'u_lisi',
      loginCode: 'lisi',
      userCode: 'lisi',
      userName: '李四',
      password: 'lisi456',
      rights: ['oa:oaWorkTime:view', 'oa:bus:view'],
      sex: '2',
      email: 'lisi@example.cn',
      mobile: '13800000002',
      phone: '',
      sign: '',
      avatar: '',
      extend: { extendS6: '0' },
      refObj: { office: { id: 'o_admin', officeCode: 'o_admin', officeName: '综合办公室' } },
    },
    {
      id: 'u_wangwu',
      loginCode: 'wangwu',
      userCode: 'wangwu',
      userName: '王五',
      password: 'wangwu789',
      rights: [
        'oa:oaDeptTopLeader:menu', 'oa:oaDeptSecondLeader:menu', 'oa:oaAllStaffLeave:menu',
        'oa:oaCarApply:form1', 'oa:oaSporadicCarApply:form1',
      ],
      sex: '1',
      email: 'wangwu@example.cn',
      mobile: '13800000003',
      phone: '',
      sign: '',
      avatar: '',
      extend: { extendS6: '0' },
      refObj: { office: { id: 'o_dev', officeCode: 'o_dev', officeName: '软件开发组' } },
    },
  ];
}

export interface DeviceToken {
  userCode: string;
  deviceId: string;
  deviceType: string;
}

export function createSessionData() {
  return {
    /** Reply of the version query: plain texts per platform. */
    productVersion: {
      android_ver: '1.0.9',
      android_code: '13',
      android_force: 'false',
      android_url: '/static/mivra_new.apk',
      android_desc: '修复已知问题\\n优化体验',
      ios_ver: '1.0.8',
      ios_code: '9',
      ios_force: 'false',
      ios_url: 'https://apps.example.cn/tessaro',
      ios_desc: '修复已知问题',
    } as Record<string, string>,
    devices: [] as DeviceToken[],
  };
}
