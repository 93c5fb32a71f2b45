import type { FormTemplate } from '../../api/httpClient';
import type { ListQuery } from '../listSlice';
export type { WorkTimeRecord } from '../../api/serverRecords';

export const WORK_TIME_FORM_KEY = 'workTime';

/** A fresh save template for every save: the client takes the rules off the one it is given. */
export function workTimeTemplate(): FormTemplate {
  return {
    id: '',
    isNewRecord: false,
    start: '',
    end: '',
    days: '',
    hours: '',
    remarks: '',
    requiredData: [{ key: 'start', name: '开始时间' }],
  };
}

export type WorkTimeQuery = ListQuery & { start?: string; end?: string };
