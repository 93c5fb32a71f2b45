import { Component, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { AgendaList, Calendar, CalendarProvider, ExpandableCalendar, LocaleConfig, type DateData } from 'react-native-calendars';
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import 'dayjs/locale/zh-cn';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { textOr } from '../../api/replyReaders';
import { calendarMsgListFormat, zh } from '../../api/commonUtils';
import { sloarToLunar } from '../../api/lunarDate';
import { permissionKeys } from '../../api/permissionKeys';
import { hasPerm } from '../../api/serverUtils';
import { getDictLabel } from '../../forms/dictUtils';
import { hitArea, minHitBox } from '../../kit/hitArea';
import { Icon } from '../../kit/Icon';
import { Base } from '../../kit/theme/appStyles';
import { appActions } from '../../store/appActions';
import { APPLY_NO_ASC } from '../../store/leave/leaveChainActions';
import { leavePage, type LeaveApplication, type LeaveQuery } from '../../store/leave/leaveRecords';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import {
  applyTypeGlyph,
  entryReason,
  entryState,
  getMarkedDates,
  monthRange,
  mountRange,
  parseData,
  shownApplications,
  type AgendaEntry,
  type AgendaSection,
  type DayRange,
} from './calendarData';
import './calendarGlyphs';

dayjs.extend(calendar);

// A day is drawn 32 × 32 and takes presses through its number's box, grown to 44 × 44 around it
// (the circle behind the number keeps its size); the number stays 6 below the circle's top.
const DAY_SIZE = 32;
const DAY_LINE = 18;
const DAY_TOP = 6;
const dayHit = hitArea({ width: DAY_SIZE, height: DAY_LINE });
const DAY_TEXT = { ...dayHit, width: DAY_SIZE, lineHeight: DAY_LINE, textAlign: 'center', marginTop: DAY_TOP + Number(dayHit.marginVertical ?? 0) } as const;

// The calendar component's locale is global: registered once, when the screen's module loads.
LocaleConfig.locales['zh-Hans'] = { ...zh, monthNames: [...zh.monthNames], monthNamesShort: [...zh.monthNamesShort], dayNames: [...zh.dayNames], dayNamesShort: [...zh.dayNamesShort] };
LocaleConfig.defaultLocale = 'zh-Hans';

type Chain = 'top' | 'second';

export interface MyCalendarProps {
  principal: LeaveApplication[];
  deputy: LeaveApplication[];
  userCode: string;
  canPrincipal: boolean;
  canDeputy: boolean;
  onList(chain: Chain, query: LeaveQuery): Promise<unknown>;
}

interface CalendarState {
  selectedDay: string;
}

/** The day header: the relative day text and the lunar month and day. */
export function sectionHeaderText(day: string, now: Date = new Date()): string {
  const d = dayjs(day, 'YYYY-MM-DD').locale('zh-cn');
  const { lunarMonth, lunarDay } = sloarToLunar(d.year(), d.month() + 1, d.date());
  return `${d.calendar(dayjs(now), calendarMsgListFormat)} 农历 ${lunarMonth}月${lunarDay}`;
}

/** The signed-in user's own returned or completed leave, vacation and trip applications by day. */
export class MyCalendarScreen extends Component<MyCalendarProps, CalendarState> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state: CalendarState = { selectedDay: '' };
  readonly currentDay = dayjs().format('YYYY-MM-DD');
  private closed = false;
  // Answers are not cancelled: the range asked last of each chain must be the one that stays.
  private asked: Record<Chain, { seq: number; range: DayRange; answered: boolean } | undefined> = { top: undefined, second: undefined };

  // the month whose applications were asked last, "YYYY-MM"
  private shownMonth = this.currentDay.slice(0, 7);

  componentDidMount(): void {
    this.load(mountRange());
  }

  componentWillUnmount(): void {
    this.closed = true;
  }

  private load(range: DayRange): void {
    if (this.props.canDeputy) this.ask('second', range);
    if (this.props.canPrincipal) this.ask('top', range);
  }

  private ask(chain: Chain, range: DayRange): void {
    const seq = (this.asked[chain]?.seq ?? 0) + 1;
    this.asked[chain] = { seq, range, answered: false };
    const query: LeaveQuery = { ...leavePage, pageSize: 999, createBy: this.props.userCode, ...range, orderBy: APPLY_NO_ASC };
    const landed = () => {
      const latest = this.asked[chain];
      if (this.closed || !latest) return;
      if (latest.seq === seq) {
        latest.answered = true;
      } else if (latest.answered) {
        // an older month's answer replaced the rows of the month asked last: ask that month again
        this.ask(chain, latest.range);
      }
    };
    this.props.onList(chain, query).then(landed, landed);
  }

  onDateChanged = (date: string): void => {
    if (date !== this.state.selectedDay) this.setState({ selectedDay: date });
    // a day of another month (the today button, a day of a neighbouring month) shows that month
    const [year, month] = date.split('-').map(Number);
    if (year && month) this.showMonth(year, month);
  };

  onMonthChange = (date: DateData): void => {
    this.showMonth(date.year, date.month);
  };

  private showMonth(year: number, month: number): void {
    const range = monthRange(year, month);
    const key = range.searchStartDate.slice(0, 7);
    if (key === this.shownMonth) return;
    this.shownMonth = key;
    this.load(range);
  }

  getTheme() {
    const { themeColor, lightColor } = this.context.theme;
    return {
      todayTextColor: themeColor,
      todayBackgroundColor: lightColor,
      selectedDayBackgroundColor: themeColor,
      selectedDayTextColor: Base.color_white,
      dayTextColor: themeColor,
      dotColor: themeColor,
      selectedDotColor: Base.color_white,
      textDisabledColor: Base.color_smoke,
      disabledDotColor: Base.color_smoke,
      monthTextColor: Base.color_black,
      arrowColor: Base.color_black,
      // the component pads the arrow by 10: with the 24 glyph that is the 44 press box, kept as the least
      arrowStyle: arrowBox,
      todayButtonTextColor: themeColor,
      todayButtonFontSize: 12,
      textDayStyle: DAY_TEXT,
    };
  }

  renderEmptyItem(): ReactNode {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>暂无日程</Text>
      </View>
    );
  }

  // the agenda hands the section's title (the day), though its types name the section list's info
  renderSectionHeader = (title: unknown): ReactElement => {
    const day = textOr(title);
    return (
      <Text style={styles.header} testID={`calendar-day-${day}`}>
        {sectionHeaderText(day)}
      </Text>
    );
  };

  renderItem = ({ item }: { item: AgendaEntry }) => (
    <View style={styles.item} testID="calendar-entry">
      <Icon name={applyTypeGlyph(item.applyType)} size={30} color={Base.color_progress} style={styles.glyph} />
      <View style={styles.middle}>
        <Text style={styles.label} numberOfLines={3} ellipsizeMode="tail">
          {getDictLabel('apply_type', item.applyType) ?? ''}
          {entryState(item)}
        </Text>
        <Text style={styles.reason}>{entryReason(item)}</Text>
      </View>
      <Text style={styles.status}>{item.status}</Text>
    </View>
  );

  renderArrow = (direction: 'left' | 'right'): ReactNode => (
    <Icon name={`keyboard-arrow-${direction}`} size={ARROW} color={Base.color_black} />
  );

  renderCalendar(sections: AgendaSection[]): ReactNode {
    const shared = {
      firstDay: 1,
      monthFormat: 'yyyy年 M月',
      markedDates: getMarkedDates(sections),
      theme: this.getTheme(),
      renderArrow: this.renderArrow,
      testID: 'leave-calendar',
    };
    // The browser build always reports a screen reader, and the expandable calendar then shows a
    // plain month calendar that drops the first weekday and reports no month change: draw that
    // calendar here, with both.
    if (Platform.OS === 'web') {
      return (
        <Calendar
          {...shared}
          current={this.state.selectedDay || this.currentDay}
          onDayPress={(day: DateData) => this.onDateChanged(day.dateString)}
          onMonthChange={this.onMonthChange}
        />
      );
    }
    return <ExpandableCalendar {...shared} initialPosition={ExpandableCalendar.positions.OPEN} />;
  }

  renderAgenda(sections: AgendaSection[]): ReactNode {
    const { selectedDay } = this.state;
    return (
      <CalendarProvider
        date={selectedDay || this.currentDay}
        onDateChanged={this.onDateChanged}
        onMonthChange={this.onMonthChange}
        showTodayButton={selectedDay !== ''}
        disabledOpacity={0.6}
        theme={this.getTheme()}
        todayButtonStyle={styles.todayButton}
      >
        {this.renderCalendar(sections)}
        {sections.length === 0 ? (
          this.renderEmptyItem()
        ) : (
          <AgendaList
            sections={sections}
            renderItem={this.renderItem}
            renderSectionHeader={this.renderSectionHeader}
            stickySectionHeadersEnabled={false}
            // a month of entries at once: the section headers count as items
            initialNumToRender={40}
            keyExtractor={(item: AgendaEntry, index: number) => `${String(item.id)}-${item.status}-${index}`}
          />
        )}
      </CalendarProvider>
    );
  }

  render(): ReactNode {
    const sections = parseData(shownApplications(this.props.principal, this.props.deputy));
    return <View style={styles.page}>{this.renderAgenda(sections)}</View>;
  }
}

const ARROW = 24;
const arrowBox = { ...minHitBox, alignItems: 'center' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  todayButton: { alignSelf: 'flex-end' },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40 },
  emptyText: { fontSize: 14, color: Base.color_smoke },
  header: { paddingHorizontal: 12, paddingVertical: 8, fontSize: 13, color: Base.color_gray, backgroundColor: Base.color_container_bg },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, backgroundColor: Base.color_white, borderBottomWidth: Base.line1, borderBottomColor: Base.color_light },
  glyph: { opacity: 0.6, marginRight: 10 },
  middle: { flex: 1 },
  label: { fontSize: 15, fontWeight: 'bold', color: Base.color_black },
  reason: { marginTop: 4, fontSize: 13, color: Base.color_gray },
  status: { width: 80, textAlign: 'right', fontSize: 13, color: Base.color_gray },
});

const mapState = (state: RootState) => ({
  principal: state.oaDeptTopLeader.list,
  deputy: state.oaDeptSecondLeader.list,
  userCode: String(state.sysUser.userInfo?.userCode ?? ''),
  canPrincipal: hasPerm(permissionKeys.OA_OA_DEPT_TOP_LEADER_MENU, state.sysUser.rights),
  canDeputy: hasPerm(permissionKeys.OA_OA_DEPT_SECOND_LEADER_MENU, state.sysUser.rights),
});

const mapDispatch = (dispatch: AppDispatch) => ({
  onList: (chain: Chain, query: LeaveQuery) =>
    dispatch(chain === 'top' ? appActions.oaDeptTopLeaderOnList(query) : appActions.oaDeptSecondLeaderOnList(query)),
});

export const MyCalendar = connect(mapState, mapDispatch)(MyCalendarScreen);
