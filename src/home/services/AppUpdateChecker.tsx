import { Component } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { toastLong, toastShortCenter } from '../../api/toast';
import { isRecord } from '../../api/replyReaders';
import { appState } from '../../platform/appState';
import { getFileSystem } from '../../platform/fileSystem';
import { installer } from '../../platform/installer';
import { linking } from '../../platform/linking';
import { platformProfile } from '../../platform/platformProfile';
import { completeDownload } from '../../platform/downloadResult';
import type { RootState } from '../../store/rootReducer';
import type { DictGroup, OptionItem } from '../../store/session/optionRecords';
import { checkVersion, showUpdateDialog, type UpdateOffer } from './versionCheck';

export interface AppUpdateCheckerProps {
  /** The dictionary type `oa_app_version` from the `labels` of `sysDictionary`. */
  published?: DictGroup<Record<string, OptionItem>>;
  /** The answer of the last manual check (`version` of `sysUser`). */
  manual?: unknown;
}

interface State {
  /** Percent of the package downloaded; -1 before the first report or without a known length. */
  downloadProgress: number;
  downloading: boolean;
}

const APK_NAME = 'mivra_new.apk';
const FILE_PROVIDER = 'com.mivra.provider';
export const UP_TO_DATE = '当前已是最新版本';
const UPDATE_FAILED = '更新失败，请稍后重试';

const ignore = () => undefined;

function serialised(group: unknown): string {
  try {
    return JSON.stringify(group) ?? '';
  } catch {
    return '';
  }
}

const isRefusal = (answer: unknown): answer is { result: 'false'; message?: unknown } =>
  isRecord(answer) && answer.result === 'false';

/**
 * Offers new versions of the app: at start and on every change of the published version, and once
 * per manual check. On Android it downloads the package behind a progress box and hands it to the
 * installer; on iOS it opens the published address.
 */
export class AppUpdateCheckerView extends Component<AppUpdateCheckerProps, State> {
  state: State = { downloadProgress: -1, downloading: false };

  private mounted = false;
  private lastPublished: string | undefined;
  private lastManual: unknown;
  /** Counts downloads; only the current one may end the box. */
  private attempt = 0;
  private busy = false;
  private shownPercent = -1;
  private foreground: { remove(): void } | undefined;

  componentDidMount(): void {
    this.mounted = true;
    // an answer from before this start was already answered
    this.lastManual = this.props.manual;
    const { published } = this.props;
    if (published) {
      this.lastPublished = serialised(published);
      if (published.children) void checkVersion(published.children, this.doUpdate);
    }
  }

  componentDidUpdate(prev: AppUpdateCheckerProps): void {
    if (prev.published !== this.props.published) this.checkPublished();
    if (prev.manual !== this.props.manual) void this.checkManual();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.foreground?.remove();
    this.foreground = undefined;
  }

  // a reload of the dictionary with the same content checks nothing
  private checkPublished(): void {
    const { published } = this.props;
    if (!published) return;
    const content = serialised(published);
    if (content === this.lastPublished) return;
    this.lastPublished = content;
    void checkVersion(published.children, this.doUpdate);
  }

  // every manual answer is checked once, even when it equals the one before
  private async checkManual(): Promise<void> {
    const { manual } = this.props;
    if (manual === this.lastManual) return;
    this.lastManual = manual;
    if (manual === undefined || manual === null) return;
    if (isRefusal(manual)) {
      if (typeof manual.message === 'string' && manual.message !== '') toastLong(manual.message);
      return;
    }
    const shown = await checkVersion(manual, this.doUpdate);
    if (!shown && this.mounted) toastShortCenter(UP_TO_DATE);
  }

  /** Runs the update of this phone for an offer whose "更新" was pressed. */
  doUpdate = (offer: UpdateOffer): void => {
    if (!this.mounted) return;
    if (platformProfile.isIOS()) {
      const { address } = offer;
      linking
        .canOpenURL(address)
        .then((can) => (can ? linking.openURL(address) : undefined))
        .catch(ignore);
      return;
    }
    // one download at a time
    if (this.busy) return;
    this.busy = true;
    this.attempt += 1;
    void this.download(offer, this.attempt);
  };

  private async download(offer: UpdateOffer, attempt: number): Promise<void> {
    const fs = getFileSystem();
    const target = `${fs.cachesDir}/${APK_NAME}`;
    this.shownPercent = -1;
    this.setState({ downloading: true, downloadProgress: -1 });
    let whole = false;
    try {
      const result = await fs.download({ url: offer.address, toPath: target, background: true, onProgress: this.onProgress });
      whole = completeDownload(result);
    } catch {
      whole = false;
    }
    if (!whole) {
      // a broken package or a page in its place is never left for a later install
      await fs.unlink(target).catch(ignore);
      this.finish(offer, attempt, true);
      return;
    }
    if (!this.mounted) {
      this.busy = false;
      return;
    }
    this.handOver(offer, attempt, target);
  }

  private onProgress = (written: number, total: number): void => {
    const percent = total > 0 ? Math.min(100, Math.max(0, Math.floor((100 * written) / total))) : -1;
    if (percent === this.shownPercent || !this.mounted) return;
    this.shownPercent = percent;
    this.setState({ downloadProgress: percent });
  };

  // The installer takes the app to the background; coming back while still running means the
  // user left it without installing.
  private handOver(offer: UpdateOffer, attempt: number, target: string): void {
    let away = false;
    this.foreground = appState.addListener((next) => {
      if (next !== 'active') away = true;
      else if (away) this.finish(offer, attempt, false);
    });
    installer.installApk(target, FILE_PROVIDER).catch(() => this.finish(offer, attempt, true));
  }

  private finish(offer: UpdateOffer, attempt: number, failed: boolean): void {
    if (attempt !== this.attempt || !this.busy) return;
    this.busy = false;
    this.foreground?.remove();
    this.foreground = undefined;
    if (!this.mounted) return;
    this.setState({ downloading: false, downloadProgress: -1 });
    if (failed) toastLong(UPDATE_FAILED);
    // a mandatory update leaves no way past it
    if (offer.force) showUpdateDialog(offer, platformProfile.os, this.doUpdate);
  }

  render() {
    const { downloading, downloadProgress } = this.state;
    if (!downloading && !(downloadProgress >= 0 && downloadProgress <= 100)) return null;
    const shown = downloadProgress < 0 ? '-' : String(downloadProgress);
    return (
      <Modal transparent visible animationType="none" onRequestClose={ignore}>
        <View style={styles.backdrop}>
          <View style={styles.box} testID="update-progress" role="progressbar" aria-label="下载进度">
            <Text style={styles.text} testID="update-progress-text">{`下载进度: ${shown}%`}</Text>
          </View>
        </View>
      </Modal>
    );
  }
}

function mapStateToProps(state: RootState): AppUpdateCheckerProps {
  return { published: state.sysDictionary.labels.oa_app_version, manual: state.sysUser.version };
}

export const AppUpdateChecker = connect(mapStateToProps)(AppUpdateCheckerView);

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  box: { width: 300, height: 70, backgroundColor: '#ffffff', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#333333' },
});
