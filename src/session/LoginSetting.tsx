/*
 * Shows and edits the server address and its prefix, kept as two stored texts. On mount both are
 * read independently and merged into the state; each edit then filters the typed text, rebuilds
 * the address from switch, host and port, and enables the buttons. Nothing is written until the
 * save, which checks the address, writes it, then writes the prefix, and closes the screen only
 * after both succeed. Storage is reached through two promise-returning props that the connected
 * version builds from store actions.
 */
import { Component } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { AppContext, type AppContextValue } from '../app/AppContext';
import { storageKey } from '../api/storageKey';
import { toastShort } from '../api/toast';
import { hitAreaAbove } from '../kit/hitArea';
import { Base, Comp } from '../kit/theme/appStyles';
import { TintButton } from '../kit/widgets';
import { Toggle } from '../kit/widgets/Toggle';
import { dialog } from '../platform/dialog';
// A screen of the first start: its creators come from their own module, not the whole action index.
import { sysUserActions } from './sysUserActions';
import type { AppDispatch } from '../store/store';
import { connectApp } from '../store/connectApp';
import { domainOf, filterHost, filterPort, filterPrefix, isSavableDomain, parseDomain } from './serverAddress';
import { focusTint, screenTint } from './focusTint';

/**
 * Names the text field that has the focus; the empty text means none has. The host field goes
 * under "dMain", the name of its state entry.
 */
type Focus = '' | 'dMain' | 'port' | 'prefix';

interface LoginSettingState {
  /**
   * The full address, both displayed and saved. It is derived from dSSL, dMain and dPort, so a
   * handler that changes one of them has to set this in the same update.
   */
  domain: string;
  dSSL: boolean;
  dMain: string;
  dPort: string;
  dPrefix: string;
  /** "保存" is enabled. */
  waiting: boolean;
  /** "清空" is enabled. */
  needClean: boolean;
  focus: Focus;
}

type StorageEntry = typeof storageKey.STORAGE_DOMAIN | typeof storageKey.STORAGE_DOMAIN_PREFIX;

export interface LoginSettingDispatchProps {
  /** Resolves with the stored text, or "" when nothing is stored. */
  onGetLoginSetting(entry: StorageEntry): Promise<string>;
  /**
   * Must reject when the write fails: the save relies on that to keep the screen open. The
   * resolved value is not used.
   */
  onSetLoginSetting(entry: StorageEntry, value: string): Promise<unknown>;
}

export interface LoginSettingOwnProps {
  navigation: { goBack(): void };
}

type LoginSettingProps = LoginSettingDispatchProps & LoginSettingOwnProps;

export interface LabelInputProps extends TextInputProps {
  labelLeft: string;
  tintColor: string;
}

/** One labelled field row of the setting screen; every text-input property goes to the input. */
export function LabelInput({ labelLeft, tintColor, style, ...input }: LabelInputProps) {
  // The caller's properties are spread after the defaults and so can override them, autoCapitalize
  // for example. style is taken out of the spread and put last in the array; left in, it would
  // replace the row's own styles instead of adding to them.
  return (
    <View style={Comp.rowCompContainer}>
      <Text style={[Comp.rowCompText, { color: tintColor }]}>{labelLeft}</Text>
      <TextInput
        autoCapitalize="none"
        autoCorrect={false}
        submitBehavior="blurAndSubmit"
        placeholderTextColor={Base.color_light_smoke}
        underlineColorAndroid="transparent"
        style={[Comp.input_border, styles.inputHit, { borderBottomColor: tintColor }, style]}
        {...input}
      />
    </View>
  );
}

export class LoginSettingView extends Component<LoginSettingProps, LoginSettingState> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state: LoginSettingState = {
    domain: '',
    dSSL: true,
    dMain: '',
    dPort: '',
    dPrefix: '',
    waiting: false,
    needClean: false,
    focus: '',
  };

  /**
   * Guards the reads started on mount, which may answer after the screen has gone.
   */
  private mounted = false;
  // set while the two writes run: a second tap would close the screen twice
  private saving = false;

  /**
   * The two reads run side by side and may land in either order, so neither may undo what the
   * other has set. A failed read is swallowed and leaves its fields as they were.
   */
  componentDidMount(): void {
    this.mounted = true;
    const { onGetLoginSetting } = this.props;
    onGetLoginSetting(storageKey.STORAGE_DOMAIN).then(
      (text) => {
        if (!this.mounted) return;
        // The current switch position is handed to the parser along with the text; with nothing
        // stored the switch stays on. needClean is only ever raised here, because the prefix read
        // may already have set it while the address text is empty.
        this.setState((s) => ({ ...parseDomain(text, s.dSSL), needClean: s.needClean || text !== '' }));
      },
      () => undefined,
    );
    onGetLoginSetting(storageKey.STORAGE_DOMAIN_PREFIX).then(
      (prefix) => {
        // An empty prefix changes nothing, so it cannot switch off a "清空" that the address read
        // has enabled.
        if (this.mounted && prefix !== '') this.setState({ dPrefix: prefix, needClean: true });
      },
      () => undefined,
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private themeColor(): string {
    return screenTint(this.context.theme);
  }

  private tint(field: Focus): string {
    return focusTint(this.state.focus, field, this.themeColor());
  }

  private changeSSL = (on: boolean): void => {
    this.setState((s) => {
      const dPort = on ? '' : s.dPort;
      return { dSSL: on, dPort, domain: domainOf(on, s.dMain, dPort), waiting: true, needClean: true };
    });
  };

  private changeHost = (typed: string): void => {
    const dMain = filterHost(typed);
    this.setState((s) => ({ dMain, domain: domainOf(s.dSSL, dMain, s.dPort), waiting: true, needClean: true }));
  };

  private changePort = (typed: string): void => {
    // https never carries a port here, so typing is ignored while the switch is on
    if (this.state.dSSL) return;
    // The switch is known to be off at this point, hence the fixed false below. Over http "8a1"
    // becomes "81" and shows in the address, while "80" leaves the address without a port.
    const dPort = filterPort(typed);
    this.setState((s) => ({ dPort, domain: domainOf(false, s.dMain, dPort), waiting: true, needClean: true }));
  };

  /**
   * The prefix is stored under its own key and is no part of the shown address, so domain stays
   * untouched. "/oa 2 " is kept as "oa2".
   */
  private changePrefix = (typed: string): void => {
    this.setState({ dPrefix: filterPrefix(typed), waiting: true, needClean: true });
  };

  /**
   * Address and prefix are taken from the state once, so typing during the writes does not change
   * what this save stores. The empty address left by clear() passes the check, which is how a
   * cleared setting gets saved; a switched-on address without a host does not, and ends in the
   * alert.
   */
  private save = (): void => {
    const { domain, dPrefix } = this.state;
    if (!isSavableDomain(domain)) {
      dialog.alert('提示', '您输入的登录域并非域名');
      return;
    }
    if (this.saving) return;
    // A plain field takes effect at once, whereas a state update might not be visible yet to a
    // second tap. It is reset only on failure; after a success the screen is closing and further
    // taps must stay without effect.
    this.saving = true;
    const { onSetLoginSetting, navigation } = this.props;
    // The prefix write starts only once the address write has resolved, so if the first fails the
    // second is never tried. A rejection from either one ends in the last handler.
    onSetLoginSetting(storageKey.STORAGE_DOMAIN, domain)
      .then(() => onSetLoginSetting(storageKey.STORAGE_DOMAIN_PREFIX, dPrefix))
      .then(
        () => {
          toastShort('保存完成');
          navigation.goBack();
        },
        // a failed write ends the save quietly; the screen stays open for another try
        () => {
          this.saving = false;
        },
      );
  };

  /**
   * Empties the screen only; the stored texts stay until the save. waiting is set so that the
   * empty values can be saved, and needClean drops because nothing is left to clear.
   */
  private clear = (): void => {
    this.setState({ dSSL: false, domain: '', dMain: '', dPort: '', dPrefix: '', needClean: false, waiting: true });
    toastShort('清空，请保存确认');
  };

  render() {
    // Each button gets its flag twice, as disabled to block the press and as aria-disabled for
    // assistive technology. A blank address is drawn as a single space, so the line is never an
    // empty text.
    const { domain, dSSL, dMain, dPort, dPrefix, waiting, needClean } = this.state;
    const theme = this.themeColor();
    return (
      <ScrollView style={styles.page} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" testID="login-setting-page">
        <StatusBar backgroundColor={theme} barStyle="light-content" />
        <View style={Comp.rowHeadContainer}>
          <Text style={Comp.rowHeadText}>当前登录域</Text>
        </View>
        <View style={Comp.rowTextContainer}>
          <Text style={[Comp.rowText, { color: theme }]} testID="login-setting-domain">
            {domain === '' ? ' ' : domain}
          </Text>
        </View>
        <View style={Comp.rowHeadContainer}>
          <Text style={Comp.rowHeadText}>登录域配置</Text>
        </View>
        <View style={[Comp.rowCompContainer, styles.switchRow]}>
          <Text style={[Comp.rowCompText, styles.switchLabel]}>https:</Text>
          <Toggle
            value={dSSL}
            onValueChange={this.changeSSL}
            trackColor={{ false: Base.color_light, true: theme }}
            thumbColor={Base.color_white}
            aria-label="https:"
            testID="login-setting-ssl"
          />
        </View>
        <LabelInput
          labelLeft="域名:"
          tintColor={this.tint('dMain')}
          maxLength={40}
          placeholder="例:oa-srv.example.cn"
          value={dMain}
          onChangeText={this.changeHost}
          onFocus={() => this.setState({ focus: 'dMain' })}
          onBlur={() => this.setState({ focus: '' })}
          testID="login-setting-host"
        />
        <LabelInput
          labelLeft="端口:"
          tintColor={this.tint('port')}
          maxLength={6}
          keyboardType="numeric"
          placeholder="如无特殊说明，请留空"
          value={dPort}
          onChangeText={this.changePort}
          onFocus={() => this.setState({ focus: 'port' })}
          onBlur={() => this.setState({ focus: '' })}
          testID="login-setting-port"
        />
        <LabelInput
          labelLeft="扩展:"
          tintColor={this.tint('prefix')}
          maxLength={20}
          placeholder="如无特殊说明，请留空"
          value={dPrefix}
          onChangeText={this.changePrefix}
          onFocus={() => this.setState({ focus: 'prefix' })}
          onBlur={() => this.setState({ focus: '' })}
          testID="login-setting-prefix"
        />
        <View style={styles.buttons}>
          <TintButton btnName="保存" tintColor={waiting ? theme : Base.color_muted} disabled={!waiting} onPress={this.save} aria-disabled={!waiting} />
          <TintButton btnName="清空" tintColor={needClean ? theme : Base.color_muted} disabled={!needClean} onPress={this.clear} aria-disabled={!needClean} />
        </View>
      </ScrollView>
    );
  }
}

export function mapDispatchToProps(send: AppDispatch): LoginSettingDispatchProps {
  return {
    // A stored value that is not a string is turned into "", which the view reads as nothing
    // stored.
    onGetLoginSetting: (entry) => send(sysUserActions.onGetLoginSetting(entry)).then(({ value }) => (typeof value === 'string' ? value : '')),
    onSetLoginSetting: (entry, value) => send(sysUserActions.onSetLoginSetting(entry, value)),
  };
}

/** The server-address setting of the login group. */
export const LoginSetting = connectApp(null, mapDispatchToProps)(LoginSettingView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_white },
  // drawn 32 high over its rule; the box that takes presses reaches up into the gap between rows
  inputHit: { ...hitAreaAbove(32), height: 44 },
  switchLabel: { flex: 1, color: Base.color_muted },
  // the switch's box and the host field's meet in the gap between them: the switch keeps its own
  switchRow: { zIndex: 1 },
  buttons: { marginTop: 20, marginHorizontal: 10 },
});
