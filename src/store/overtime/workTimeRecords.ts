import type { FormTemplate } from '../../api/httpClient';
import type { ListQuery, Row } from '../listSlice';

/** The overtime record; the detail replies carry it under `workTime`. */
export interface WorkTimeRecord extends Row {
  start?: string;
  end?: string;
  days?: number | string | null;
  hours?: number | string | null;
  remarks?: string;
  user?: { userCode?: string; userName?: string; [key: string]: unknown };
}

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
