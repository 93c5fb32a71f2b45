/*
 * Assembles the fake server's whole in-memory database by calling one create function per area and
 * gathering the results in a single object. The `Db` type is derived from that object, so a table
 * added to the return value is at once visible to code typed with `Db`.
 */
import { permissionKeys } from '../../src/api/permissionKeys';
import { createSessionData, limitedUsers } from './data/session';
import { createMessages } from './data/messages';
import { createStatisticsData } from './data/statistics';
import { createSettingsData } from './data/settings';
import { createReferenceData } from './data/reference';
import { createVehicleDb } from './data/vehicles';
import { createDictionaryData } from './data/dictionary';
import { createOrganisationData } from './data/organisation';
import { createLeaveData } from './data/leave';
import { createFlowData } from './data/flow';
import { createOtherTasks } from './data/approvalTasks';
import { createOvertimeData } from './data/overtime';
import { createFileData } from './data/files';

/**
 * The index signature admits extra fields such as `email` or `refObj`; reading one gives
 * `unknown`, so it must be narrowed first.
 */
export interface DemoUser {
  id: string;
  loginCode: string;
  userCode: string;
  userName: string;
  password: string;
  rights: string[];
  [key: string]: unknown;
}

/**
 * Empty keys are dropped and repeated ones merged. The array is built once at module load and
 * shared by every database, so changing it in place would carry over into the next server start.
 */
const everyRight = [...new Set(Object.values(permissionKeys).filter((p) => p !== ''))];

/** Fresh in-memory data for one server start; features add their tables here. */
export function createDb() {
  const users: DemoUser[] = [
    {
      id: 'u_demo',
      loginCode: 'demo',
      userCode: 'demo',
      userName: '张三',
      password: 'demo123',
      rights: everyRight,
      sex: '1',
      email: 'zhangsan@example.cn',
      mobile: '13800000001',
      phone: '',
      sign: '',
      extend: { extendS6: '1' },
      refObj: { office: { id: 'o_admin', officeCode: 'o_admin', officeName: '综合办公室' } },
    },
    ...limitedUsers(),
  ];
  // The session tables are spread at the top level after `users`, so a key of that name among them
  // would replace the list above.
  return {
    users,
    ...createSessionData(),
    messages: createMessages(),
    statistics: createStatisticsData(),
    settings: createSettingsData(),
    reference: createReferenceData(),
    vehicles: createVehicleDb(),
    dictionary: createDictionaryData(),
    organisation: createOrganisationData(),
    leave: createLeaveData(),
    flow: createFlowData(),
    otherTasks: createOtherTasks(),
    overtime: createOvertimeData(),
    files: createFileData(),
  };
}

export type Db = ReturnType<typeof createDb>;
