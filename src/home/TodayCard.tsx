import { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { getGreetByHour } from '../api/commonUtils';
import { loadOnce } from '../api/loadOnce';
import { afterPaint } from './afterPaint';
import type { sloarToLunar } from '../api/lunarDate';
import { hitArea } from '../kit/hitArea';
import { Icon } from '../kit/Icon';
import { DiagonalGradient } from '../kit/widgets/DiagonalGradient';
import { appActions } from '../store/appActions';
import type { RootState } from '../store/rootReducer';
import type { AppDispatch } from '../store/store';
import { connectApp } from '../store/connectApp';
import { textOr } from '../api/replyReaders';
import type { Navigate } from '../app/navigationTypes';

/** Glyphs of a status: the card's watermark and the one before the status text. */
export interface StatusGlyphs {
  large: string;
  small: string;
}

const OTHER_STATUS: StatusGlyphs = Object.freeze({ large: 'location-on', small: 'location-on' });

/** The status texts with glyphs of their own; every other text (or none) takes the location glyphs. */
const statusGlyphTable: Readonly<Record<string, StatusGlyphs>> = Object.freeze({
  休假: Object.freeze({ large: 'filter-vintage', small: 'filter-vintage' }),
  请假: Object.freeze({ large: 'time-to-leave', small: 'time-to-leave' }),
  出差: Object.freeze({ large: 'flight', small: 'flight-takeoff' }),
});

// The status glyphs as the Icon draws them: glyphs of the same meaning.
const drawnGlyphs: Readonly<Record<string, string>> = Object.freeze({
  'filter-vintage': 'flower',
  'time-to-leave': 'car-clock',
  flight: 'airplane',
  'flight-takeoff': 'airplane-takeoff',
  'location-on': 'map-marker',
});

export const statusGlyphs = (status: string): StatusGlyphs => (Object.hasOwn(statusGlyphTable, status) ? statusGlyphTable[status] : OTHER_STATUS);

/** The Icon glyph drawn for a status glyph name. */
const drawnGlyph = (name: string): string => drawnGlyphs[name];

type LunarOf = typeof sloarToLunar;

/**
 * The date texts of the card for a moment: "YYYY.MM.DD dddd" and the lunar line, which stays
 * empty until the lunar calendar (`lunarOf`) is there.
 */
export function todayTexts(now: Date = new Date(), lunarOf?: LunarOf): { date: string; lunar: string } {
  const day = dayjs(now).locale('zh-cn');
  const date = `${day.format('YYYY.MM.DD')} ${day.format('dddd')}`;
  if (!lunarOf) return { date, lunar: '' };
  const { lunarMonth, lunarDay } = lunarOf(day.year(), day.month() + 1, day.date());
  return { date, lunar: `农历 ${lunarMonth}月 ${lunarDay}` };
}

// The lunar calendar is about 100 kB: the card draws without it, and its line follows.
const lunarCalendar = loadOnce<LunarOf>(() => import('../api/lunarDate').then((module) => module.sloarToLunar));

/** The navigation the card uses. */
export interface TodayCardNavigation {
  navigate: Navigate;
}

export interface TodayCardOwnProps {
  themeColor: string;
  navigation: TodayCardNavigation;
}

interface StoreProps {
  userName: string;
  status: string;
  pending: boolean;
}

interface DispatchProps {
  onGetTodayStatus(): Promise<unknown>;
}

type TodayCardProps = TodayCardOwnProps & StoreProps & DispatchProps;

const GREETING_MS = 30_000;

/** The home tab's header card: name and greeting, today's date, and today's status. */
export class TodayCardView extends Component<TodayCardProps, { helloString: string; lunarReady: boolean; statusAsked: boolean }> {
  // The greeting is there in the first frame, and the status shows as on the way until it is
  // asked for once that frame is painted: set or asked for from the mount, either redrew the card
  // (and flushed the page's effects) before the first frame.
  state = { helloString: getGreetByHour(), lunarReady: lunarCalendar.value !== undefined, statusAsked: false };
  private timer: ReturnType<typeof setInterval> | undefined;
  private mounted = false;
  private cancelLunar: () => void = () => undefined;
  private cancelStatus: () => void = () => undefined;

  componentDidMount(): void {
    this.mounted = true;
    // without the lunar line (a failed fetch) the card is still whole; its module runs once the
    // card's first frame is on the screen
    if (!lunarCalendar.value) {
      this.cancelLunar = afterPaint(() =>
        lunarCalendar.load().then(() => this.mounted && this.setState({ lunarReady: true }), () => undefined),
      );
    }
    this.cancelStatus = afterPaint(this.getTodayStatus);
    this.timer = setInterval(this.updateHelloString, GREETING_MS);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.cancelLunar();
    this.cancelStatus();
    clearInterval(this.timer);
  }

  // only a new text is stored, so the card redraws only when the greeting changes
  private updateHelloString = (): void => {
    const helloString = getGreetByHour();
    if (helloString !== this.state.helloString) this.setState({ helloString });
  };

  // a failed status is the slice's affair (it keeps the last one); nothing to do here
  private getTodayStatus = (): void => {
    if (!this.state.statusAsked) this.setState({ statusAsked: true });
    this.props.onGetTodayStatus().catch(() => undefined);
  };

  render() {
    const { themeColor, userName, status, navigation } = this.props;
    const pending = this.props.pending || !this.state.statusAsked;
    const glyphs = statusGlyphs(status);
    const { date, lunar } = todayTexts(new Date(), lunarCalendar.value);
    return (
      <DiagonalGradient color={themeColor} style={styles.card} testID="today-card">
        <Icon name={drawnGlyph(glyphs.large)} size={160} color="rgba(255,255,255,0.06)" style={styles.watermark} testID="today-watermark" />
        <View style={styles.top}>
          <View style={styles.hello}>
            <Text style={styles.userName}>{` ${userName}`}</Text>
            <Text style={styles.greeting} testID="today-greeting">{this.state.helloString}</Text>
          </View>
          <View style={styles.right}>
            <Text style={styles.caption}>当前日期</Text>
            <TouchableOpacity style={styles.row} onPress={() => navigation.navigate('MyCalendar')} testID="today-date" accessibilityRole="button">
              <Icon name="calendar-search" size={16} color="white" style={styles.rowIcon} />
              <Text style={styles.text}>{date}</Text>
            </TouchableOpacity>
            <Text style={styles.text} testID="today-lunar">{lunar}</Text>
          </View>
        </View>
        <View style={styles.bottom}>
          <Text style={styles.caption}>当前状态</Text>
          <TouchableOpacity style={styles.row} onPress={this.getTodayStatus} testID="today-status" accessibilityRole="button">
            {pending ? (
              <ActivityIndicator size="small" color="white" testID="today-pending" />
            ) : (
              <>
                <Icon name={drawnGlyph(glyphs.small)} size={16} color="white" style={styles.rowIcon} testID="today-status-glyph" />
                <Text style={styles.text}>{status}</Text>
              </>
            )}
          </TouchableOpacity>
        </View>
      </DiagonalGradient>
    );
  }
}

function mapStateToProps(state: RootState): StoreProps {
  return {
    userName: textOr(state.sysUser.userInfo.userName),
    status: textOr(state.oaAnalysisToday.todayInfo.status),
    pending: state.oaAnalysisToday.pending,
  };
}

function mapDispatchToProps(send: AppDispatch): DispatchProps {
  return { onGetTodayStatus: () => send(appActions.getTodayStatus()) };
}

export const TodayCard = connectApp(mapStateToProps, mapDispatchToProps)(TodayCardView);

const styles = StyleSheet.create({
  card: { height: 140, margin: 10, borderRadius: 5, padding: 12, justifyContent: 'space-between' },
  watermark: { position: 'absolute', left: 0, top: 0 },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  hello: { flexDirection: 'row', alignItems: 'flex-end' },
  userName: { color: 'white', fontSize: 24 },
  greeting: { color: 'white', fontSize: 13, marginLeft: 6, marginBottom: 3 },
  right: { alignItems: 'flex-end' },
  bottom: { alignItems: 'flex-end' },
  caption: { color: 'rgba(255,255,255,0.6)', fontSize: 12, marginBottom: 3 },
  // drawn 20 high at the right edge; the box that takes presses is 44 × 44 at least, over the
  // texts around it
  row: { ...hitArea({ height: 20 }), flexDirection: 'row', justifyContent: 'flex-end', minWidth: 44, zIndex: 1 },
  rowIcon: { marginRight: 4 },
  text: { color: 'white', fontSize: 14 },
});
