import { toastLong, toastShortCenter } from '../../api/toast';
import type { SyncOptions, SyncStatus } from '../../platform/otaUpdate';

/** The clock in whole seconds, as the throttle counts it. */
export const wholeSeconds = (now: number = Date.now()): number => Math.floor(now / 1000);

/** The start time of one kind of manual check; a new screen starts with none. */
export class CheckThrottle {
  private started: number | undefined;
  constructor(private readonly interval: number) {}

  allowed(now: number = wholeSeconds()): boolean {
    return this.started === undefined || now - this.started >= this.interval;
  }

  record(now: number = wholeSeconds()): void {
    this.started = now;
  }
}

export const PATCH_SYNC_OPTIONS: SyncOptions = Object.freeze({
  installMode: 'immediate',
  rollbackRetry: Object.freeze({ delayInHours: 1, maxRetryAttempts: 5 }),
  updateDialog: Object.freeze({
    title: '更新提示',
    optionalUpdateMessage: '发现新补丁包，是否更新？',
    optionalInstallButtonLabel: '立即更新',
    optionalIgnoreButtonLabel: '稍后',
    mandatoryUpdateMessage: '必须更新后才能使用',
    mandatoryContinueButtonLabel: '立即更新',
    appendReleaseDescription: true,
    descriptionPrefix: '\n说明:',
  }),
});

const statusToasts: Partial<Record<SyncStatus, () => void>> = {
  checking: () => toastShortCenter('检查中...'),
  downloading: () => toastLong('下载中，请等待...'),
  installing: () => toastLong('更新中，请等待...'),
  upToDate: () => toastShortCenter('当前已应用最新补丁包'),
  inProgress: () => toastShortCenter('同步中...'),
};

/** The toast of a synchronisation's status; the others (and any failure) show nothing. */
export const showSyncStatus = (status: SyncStatus): void => statusToasts[status]?.();
