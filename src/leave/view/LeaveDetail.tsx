/*
 * Shows a leave application's total and a scrollable list of its days. On mount the route params
 * are turned into day rows, which are kept in state, while the header is read from the params on
 * each render. A row passes through renderDetail, then renderProcess for its card, then
 * renderProcessBar for the coloured parts. The date rules and bar arithmetic live in leaveDays, so
 * this code only places their results.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { weekday } from '../../forms/detail/weekdayText';
import { Icon } from '../../kit/Icon';
import { Base } from '../../kit/theme/appStyles';
import { EmptyView } from '../../kit/widgets';
import { barGeometry, buildDayRows, kindWord, usesServerDays, type DayRow } from './leaveDays';
import type { LeaveDetailParams } from './leaveViewRules';
import { text } from '../../api/replyReaders';
import './viewGlyphs';
import type { ScreenRoute } from '../../app/navigationTypes';

interface Props {
  route: ScreenRoute<'LeaveDetail'>;
}

interface State {
  rows: DayRow[];
}

// the track's width, from the window's width when the app started
const TRACK = Base.screen_width - 110;
const hm = (d: dayjs.Dayjs) => d.format('HH:mm');

/** How an application's interval spreads over its days, one bar per day on a 07:30-16:30 scale. */
export class LeaveDetail extends Component<Props, State> {
  static contextType = AppContext;
  /**
   * The declare keyword only narrows the type and emits no field, so nothing is initialised over
   * the context React supplies through contextType.
   */
  declare context: AppContextValue;

  /**
   * The first render comes before componentDidMount, so that pass shows EmptyView.
   */
  state: State = { rows: [] };

  /**
   * Absent params read as an empty object, so the fields can be used without a null check. No rows
   * come of it, because there is no day count.
   */
  private get params(): Partial<LeaveDetailParams> {
    return this.props.route.params ?? {};
  }

  componentDidMount(): void {
    // Rows are built once per mount, so a different interval needs a fresh mount to be drawn.
    this.setState({ rows: buildDayRows(this.params) });
  }

  weekday(value: string): string {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return weekday(value);
  }

  /**
   * The bubble, arrow and bar are all positioned absolutely within the track line, so their
   * offsets count from the card's edges and not from the track's.
   */
  renderProcessBar(row: DayRow): ReactNode {
    const color = this.context.theme.themeColor;
    // With a track of 280, 13:00-16:30 starts 5.5 of 9 hours in: left is 15 + 171.1 = 186.1 and
    // width is 108.9. The bubble then sits 3.5 / 22 * 280 = 44.5 from the right edge.
    const bar = barGeometry(row, TRACK);
    // Just one side is set, which leaves the bubble as wide as its text. An afternoon bubble is
    // held from the right and so grows leftwards, away from the card's edge.
    const bubbleSide = bar.bubble.side === 'right' ? { right: bar.bubble.inset } : { left: bar.bubble.inset };
    return (
      <>
        <View style={[styles.bubble, bubbleSide, { backgroundColor: color }]} testID={`day-bubble-${row.date}`}>
          <Text style={styles.bubbleText}>{kindWord(this.params.applyType)}</Text>
          <Text style={[styles.bubbleText, styles.bubbleTime]}>{`${hm(row.startDate)}-${hm(row.endDate)}`}</Text>
        </View>
        <View style={[styles.arrow, { left: bar.left + bar.width / 2 - 8 }]}>
          <Icon name="arrow-down-bold" size={16} color={color} />
        </View>
        <View style={[styles.bar, { left: bar.left, width: bar.width, backgroundColor: color }]} testID={`day-bar-${row.date}`} />
      </>
    );
  }

  /**
   * The empty band on top reserves the height into which the bubble and arrow reach with their
   * negative offsets. The grey track is rendered before the bar, so the bar lies over it.
   */
  renderProcess(row: DayRow): ReactNode {
    return (
      <View style={styles.card} testID={`day-card-${row.date}`}>
        <View style={styles.bubbleBand} />
        <View style={styles.trackLine}>
          <View style={styles.track} />
          {this.renderProcessBar(row)}
        </View>
        <View style={styles.scale}>
          <Text style={styles.scaleText}>07:30</Text>
          <Text style={styles.scaleText}>16:30</Text>
        </View>
      </View>
    );
  }

  renderDetail(row: DayRow): ReactElement {
    const { type, applyType } = this.params;
    // Only server days are dimmed and lose their bar when not working. A weekend among the phone
    // days keeps its black text and bar and just gains 休息日 in the title.
    const dimmed = usesServerDays(this.params) && !row.isworking;
    const color = { color: dimmed ? Base.color_smoke : Base.color_black };
    // The unit follows the params' type, so it is the same on each row: 'day' reads days, anything
    // else reads hours.
    const amount = type === 'day' ? `${text(row.days)} 天` : `${text(row.hours)} 小时`;
    return (
      <View style={styles.row} testID={`day-row-${row.date}`}>
        <View style={styles.timeline}>
          <View style={styles.line} />
          <View style={styles.dot}>
            <Icon name="brightness-1" size={18} color={Base.color_white_light} />
          </View>
        </View>
        <View style={styles.rowBody}>
          <Text style={[styles.rowTitle, color]}>{`${kindWord(applyType)} ${amount}${row.isworking ? '' : ' (休息日)'}`}</Text>
          <Text style={[styles.rowDate, color]}>{`${row.date} ${this.weekday(row.weekday)}`}</Text>
          {dimmed ? null : this.renderProcess(row)}
        </View>
      </View>
    );
  }

  render(): ReactNode {
    const { rows } = this.state;
    // Returning here also leaves out the header with the range and total.
    if (rows.length === 0) return <EmptyView />;
    const p = this.params;
    // The total is the one passed in the params, not a sum over the rows.
    const total = p.type === 'day' ? `${text(p.totaldays)} 天` : `${text(p.totalhours)} 小时`;
    const header = (
      <View>
        <View style={styles.band} />
        <View style={styles.header}>
          <Text style={styles.range}>{`${dayjs(text(p.startDate)).format('YYYY-MM-DD HH:mm')} 至 ${dayjs(text(p.endDate)).format('YYYY-MM-DD HH:mm')}`}</Text>
          <Text style={styles.total}>{`${kindWord(p.applyType)} ${total}`}</Text>
        </View>
        <View style={styles.band} />
      </View>
    );
    // The index in the list key keeps two entries with the same date apart.
    return (
      <View style={styles.page} testID="leave-detail">
        <FlatList
          data={rows}
          keyExtractor={(row, index) => `${row.date}-${index}`}
          initialNumToRender={8}
          ListHeaderComponent={header}
          renderItem={({ item }) => this.renderDetail(item)}
        />
      </View>
    );
  }
}

/**
 * The track's left of 15 must match the 15 that barGeometry adds, or the bars would shift against
 * the track. The bubble's top is -42 from the track line, below a band of 50, so it starts 8 under
 * the card's top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_white },
  band: { height: 10, backgroundColor: Base.color_container_bg },
  header: { padding: 15 },
  range: { fontSize: 16, color: Base.color_black },
  total: { fontSize: 18, marginTop: 8, color: Base.color_black },
  row: { flexDirection: 'row', paddingLeft: 15, paddingRight: 15 },
  timeline: { width: 24, alignItems: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: Base.color_white_light },
  dot: { marginTop: 12 },
  rowBody: { flex: 1, paddingVertical: 10, paddingLeft: 8 },
  rowTitle: { fontSize: 16 },
  rowDate: { fontSize: 14, marginTop: 4 },
  card: { marginTop: 10, backgroundColor: Base.color_white1, borderRadius: 8, paddingBottom: 10 },
  bubbleBand: { height: 50 },
  trackLine: { height: 8 },
  track: { position: 'absolute', left: 15, width: TRACK, height: 8, borderRadius: 5, backgroundColor: Base.color_light },
  bar: { position: 'absolute', top: 0, height: 8, borderRadius: 5 },
  arrow: { position: 'absolute', top: -18 },
  bubble: { position: 'absolute', top: -34 - 8, flexDirection: 'row', borderRadius: 5, paddingHorizontal: 6, paddingVertical: 3 },
  bubbleText: { color: Base.color_white, fontSize: 12 },
  bubbleTime: { marginLeft: 5 },
  scale: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, marginTop: 6 },
  scaleText: { fontSize: 12, color: Base.color_muted_smoke },
});
