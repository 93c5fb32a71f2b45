import { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { getGreetByHour } from '../api/commonUtils';
import { loadOnce } from '../api/loadOnce';
import { afterPaint } from './afterPaint';
import type { sloarToLunar } from '../api/lunarDate';
import { hitArea } from '../kit/hitArea';
import { addGlyphs, Icon } from '../kit/Icon';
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

// The card's own glyphs (Material Design Icons paths) as texts of Home's chunk, off the first load.
addGlyphs({
  'airplane': 'M20.56 3.91C21.15 4.5 21.15 5.45 20.56 6.03L16.67 9.92L18.79 19.11L17.38 20.53L13.5 13.1L9.6 17L9.96 19.47L8.89 20.53L7.13 17.35L3.94 15.58L5 14.5L7.5 14.87L11.37 11L3.94 7.09L5.36 5.68L14.55 7.8L18.44 3.91C19 3.33 20 3.33 20.56 3.91Z',
  'airplane-takeoff': 'M2.5,19H21.5V21H2.5V19M22.07,9.64C21.86,8.84 21.03,8.36 20.23,8.58L14.92,10L8,3.57L6.09,4.08L10.23,11.25L5.26,12.58L3.29,11.04L1.84,11.43L3.66,14.59L4.43,15.92L6.03,15.5L11.34,14.07L15.69,12.91L21,11.5C21.81,11.26 22.28,10.44 22.07,9.64Z',
  'calendar-search': 'M15.5,12C18,12 20,14 20,16.5C20,17.38 19.75,18.21 19.31,18.9L22.39,22L21,23.39L17.88,20.32C17.19,20.75 16.37,21 15.5,21C13,21 11,19 11,16.5C11,14 13,12 15.5,12M15.5,14A2.5,2.5 0 0,0 13,16.5A2.5,2.5 0 0,0 15.5,19A2.5,2.5 0 0,0 18,16.5A2.5,2.5 0 0,0 15.5,14M19,8H5V19H9.5C9.81,19.75 10.26,20.42 10.81,21H5C3.89,21 3,20.1 3,19V5C3,3.89 3.89,3 5,3H6V1H8V3H16V1H18V3H19A2,2 0 0,1 21,5V13.03C20.5,12.22 19.8,11.54 19,11V8Z',
  'car-clock': 'M23 8C23 4.13 19.87 1 16 1C12.47 1 9.57 3.61 9.08 7H4.5C3.84 7 3.28 7.42 3.08 8L1 14V22C1 22.55 1.45 23 2 23H3C3.55 23 4 22.55 4 22V21H16V22C16 22.55 16.45 23 17 23H18C18.55 23 19 22.55 19 22V14.32C21.36 13.19 23 10.79 23 8M4.5 8.5H9.03C9.15 10.26 9.92 11.84 11.11 13H3L4.5 8.5M4.5 18C3.67 18 3 17.33 3 16.5S3.67 15 4.5 15 6 15.67 6 16.5 5.33 18 4.5 18M15.5 18C14.67 18 14 17.33 14 16.5S14.67 15 15.5 15 17 15.67 17 16.5 16.33 18 15.5 18M16 13C14.61 13 13.44 12.5 12.47 11.53C11.5 10.56 11 9.39 11 8C11 6.64 11.5 5.46 12.47 4.5C13.44 3.5 14.61 3 16 3C17.36 3 18.54 3.5 19.5 4.5C20.5 5.46 21 6.64 21 8C21 9.39 20.5 10.56 19.5 11.53C18.54 12.5 17.36 13 16 13M16.5 8.25L19.36 9.94L18.61 11.16L15 9V4H16.5V8.25Z',
  'flower': 'M3,13A9,9 0 0,0 12,22C12,17 7.97,13 3,13M12,5.5A2.5,2.5 0 0,1 14.5,8A2.5,2.5 0 0,1 12,10.5A2.5,2.5 0 0,1 9.5,8A2.5,2.5 0 0,1 12,5.5M5.6,10.25A2.5,2.5 0 0,0 8.1,12.75C8.63,12.75 9.12,12.58 9.5,12.31C9.5,12.37 9.5,12.43 9.5,12.5A2.5,2.5 0 0,0 12,15A2.5,2.5 0 0,0 14.5,12.5C14.5,12.43 14.5,12.37 14.5,12.31C14.88,12.58 15.37,12.75 15.9,12.75C17.28,12.75 18.4,11.63 18.4,10.25C18.4,9.25 17.81,8.4 16.97,8C17.81,7.6 18.4,6.74 18.4,5.75C18.4,4.37 17.28,3.25 15.9,3.25C15.37,3.25 14.88,3.41 14.5,3.69C14.5,3.63 14.5,3.56 14.5,3.5A2.5,2.5 0 0,0 12,1A2.5,2.5 0 0,0 9.5,3.5C9.5,3.56 9.5,3.63 9.5,3.69C9.12,3.41 8.63,3.25 8.1,3.25A2.5,2.5 0 0,0 5.6,5.75C5.6,6.74 6.19,7.6 7.03,8C6.19,8.4 5.6,9.25 5.6,10.25M12,22A9,9 0 0,0 21,13C16,13 12,17 12,22Z',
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
export class TodayCardView extends Component<TodayCardProps, { helloString: string; lunarReady: boolean }> {
  state = { helloString: '', lunarReady: lunarCalendar.value !== undefined };
  private timer: ReturnType<typeof setInterval> | undefined;
  private mounted = false;
  private cancelLunar: () => void = () => undefined;

  componentDidMount(): void {
    this.mounted = true;
    // without the lunar line (a failed fetch) the card is still whole; its module runs once the
    // card's first frame is on the screen
    if (!lunarCalendar.value) {
      this.cancelLunar = afterPaint(() =>
        lunarCalendar.load().then(() => this.mounted && this.setState({ lunarReady: true }), () => undefined),
      );
    }
    this.getTodayStatus();
    this.updateHelloString();
    this.timer = setInterval(this.updateHelloString, GREETING_MS);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.cancelLunar();
    clearInterval(this.timer);
  }

  // only a new text is stored, so the card redraws only when the greeting changes
  private updateHelloString = (): void => {
    const helloString = getGreetByHour();
    if (helloString !== this.state.helloString) this.setState({ helloString });
  };

  // a failed status is the slice's affair (it keeps the last one); nothing to do here
  private getTodayStatus = (): void => {
    this.props.onGetTodayStatus().catch(() => undefined);
  };

  render() {
    const { themeColor, userName, status, pending, navigation } = this.props;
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
