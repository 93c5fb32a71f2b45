/*
 * Edits one bus stop in local state: two text inputs, a time picker and a point chosen on the map
 * screen. The state starts as the passed stop laid over empty defaults; a stop that has an id is
 * also requested on mount, and the answer is merged beneath the passed values. The map screen's
 * result arrives as the newMarker param and is taken over on focus. No save is sent from here:
 * confirming passes a copy of the stop on for BusInfoDetail as busStopData, and cancelling just
 * goes back.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { Icon } from '../../kit/Icon';
import { Base, Comp } from '../../kit/theme/appStyles';
import { TintButton } from '../../kit/widgets';
import { datePicker, type DatePickHandle } from '../../platform/datePicker';
import { platformProfile } from '../../platform/platformProfile';
import { appActions } from '../../store/appActions';
import type { AppDispatch } from '../../store/store';
import type { MapPoint } from '../../api/appConfig';
import type { BusStop } from './busRecords';
import './busGlyphs';
import { returnTo, type ReturnNavigation } from './screenSteps';
import { asRecord, type Fields } from '../../api/replyReaders';
import type { Navigate, ScreenRoute, SetParams } from '../../app/navigationTypes';

// Needed once before the time picker parses with an explicit format; plain dayjs ignores the
// format argument.
dayjs.extend(customParseFormat);

export interface BusStopParams {
  type?: string;
  detail?: BusStop;
  /**
   * Set by BusStopMap on confirming and cleared here once it has been taken over.
   */
  newMarker?: MapPoint;
}

export interface BusStopDetailProps {
  navigation: ReturnNavigation & {
    navigate: Navigate;
    goBack(): void;
    setParams: SetParams<'BusStopDetail'>;
    addListener(event: 'focus', listener: () => void): () => void;
  };
  route: ScreenRoute<'BusStopDetail'>;
  onStopDetail(id: string): Promise<{ value: unknown }>;
}

interface BusStopDetailState {
  stop: BusStop;
  /**
   * Name of the input that has the focus, or an empty string; it only selects the underline
   * colour.
   */
  focused: string;
}

/**
 * Shared by every stop built here, so it is frozen and always spread into a new object.
 */
const EMPTY_STOP: BusStop = Object.freeze({ id: '', stopCode: '', stopName: '', stopLocation: '', leaveTime: '', latitude: '', longitude: '', status: '0' });
/**
 * The fields copied from an answer. The id is handled apart because it is turned into text, and
 * other fields of the answer are left out.
 */
const LOADED_FIELDS = ['stopCode', 'stopName', 'stopLocation', 'leaveTime', 'longitude', 'latitude'] as const;

/**
 * Zero counts as filled, so a coordinate of 0 is a value and not a gap.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The stop of a loaded answer, with the passed stop laid over it (the passed one wins). */
function stopFromAnswer(answer: unknown, passed: BusStop): BusStop {
  const record = asRecord(asRecord(answer).busTimetable);
  const picked: Fields = { ...EMPTY_STOP };
  // Only undefined keeps the empty default; a null in the answer is copied as it is.
  for (const field of LOADED_FIELDS) if (record[field] !== undefined) picked[field] = record[field];
  // A numeric id such as 7 becomes '7', while null or a missing id becomes an empty string.
  picked.id = filled(record.id) ? String(record.id) : '';
  // The spread goes by the presence of a field, not by its content: a passed leaveTime of '' wins
  // over a loaded '08:00', and a field the passed stop lacks keeps the loaded value.
  return { ...picked, ...passed };
}

const IOS_TEXTS = { title: '选择日期', confirmText: '确定', cancelText: '取消' };

/** One stop: name, place, departure time and its map point. */
export class BusStopDetailScreen extends Component<BusStopDetailProps, BusStopDetailState> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state: BusStopDetailState;
  private unsubscribeFocus?: () => void;
  private picker?: DatePickHandle;
  /**
   * Set on unmounting, so an answer that arrives later no longer touches the state.
   */
  private closed = false;

  constructor(props: BusStopDetailProps) {
    super(props);
    // Gives every field a value before any answer is there, so the inputs can render at once, also
    // for a new stop without a detail.
    this.state = { stop: { ...EMPTY_STOP, ...(props.route.params?.detail ?? {}) }, focused: '' };
  }

  componentDidMount(): void {
    const passed = this.props.route.params?.detail ?? {};
    // A stop that was just added has no id yet, so there is nothing to request for it.
    if (filled(passed.id)) {
      this.props.onStopDetail(String(passed.id)).then(
        ({ value }) => {
          // The coordinates come from the current state and not from the answer, so a point picked
          // on the map while the request was running is kept.
          if (!this.closed) this.setState((state) => ({ stop: { ...stopFromAnswer(value, passed), latitude: state.stop.latitude, longitude: state.stop.longitude } }));
        },
        () => undefined,
      );
    }
    // Registered for every stop, with or without an id, since both can come back from the map with
    // a point.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.onFocus);
  }

  componentWillUnmount(): void {
    this.closed = true;
    this.unsubscribeFocus?.();
    // A picker still open must not outlive the screen, as its confirm callback would set state
    // here.
    this.picker?.close();
  }

  onFocus = (): void => {
    // Runs on every focus, also the ones that do not come from the map; without a marker there is
    // nothing to take over.
    const marker = this.props.route.params?.newMarker;
    if (!marker) return;
    this.setState((state) => ({ stop: { ...state.stop, latitude: marker.latitude, longitude: marker.longitude } }));
    // Clears the param after use. If it stayed, the next focus would apply the same point again.
    this.props.navigation.setParams({ newMarker: undefined });
  };

  /**
   * Shared by the text inputs and the time picker. The update builds on the latest state, so
   * changes to other fields are kept.
   */
  set(field: 'stopName' | 'stopLocation' | 'leaveTime', value: string): void {
    this.setState((state) => ({ stop: { ...state.stop, [field]: value } }));
  }

  openTimePicker = (): void => {
    const time = this.state.stop.leaveTime;
    // The picker wants a full date, so today's date is put before the time. Parsing is strict:
    // '08:30' becomes today at 08:30, while '8:30' does not match HH:mm and, like an empty time,
    // leaves the start undefined.
    const start = time ? dayjs(`${dayjs().format('YYYY-MM-DD')} ${time}`, 'YYYY-MM-DD HH:mm', true) : undefined;
    this.picker = datePicker.open({
      mode: 'time',
      date: start?.isValid() ? start.toDate() : undefined,
      ...(platformProfile.os === 'ios' ? IOS_TEXTS : {}),
      // Both callbacks forget the handle, so unmounting does not close a picker that has already
      // finished.
      onConfirm: (date) => {
        this.picker = undefined;
        // Only hours and minutes are kept; the date that was added for the picker is dropped
        // again.
        this.set('leaveTime', dayjs(date).format('HH:mm'));
      },
      onCancel: () => {
        this.picker = undefined;
      },
    });
  };

  openMap = (): void => {
    const { latitude, longitude } = this.state.stop;
    // Passes the current coordinates, which are empty strings for a stop without a point; the map
    // screen then starts from its default centre.
    this.props.navigation.navigate('BusStopMap', { longitude, latitude });
  };

  renderInput(lab: string, field: 'stopName' | 'stopLocation'): ReactNode {
    // The underline takes the theme colour only while this very field has the focus.
    const focusColor = this.state.focused === field ? this.context.theme.themeColor : Base.color_light;
    return (
      <View style={Comp.detailItem}>
        <Text style={Comp.detailItemName}>{lab}</Text>
        <TextInput
          aria-label={lab}
          testID={`bus-stop-${field}`}
          style={[Comp.detailItemValue, styles.input, { borderBottomColor: focusColor }]}
          value={String(this.state.stop[field] ?? '')}
          maxLength={40}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          placeholder="-"
          placeholderTextColor={Base.color_light_smoke}
          onFocus={() => this.setState({ focused: field })}
          onBlur={() => this.setState({ focused: '' })}
          onChangeText={(text) => this.set(field, text)}
        />
      </View>
    );
  }

  render(): ReactNode {
    const { stop } = this.state;
    const color = this.context.theme.themeColor;
    // Both coordinates are required; one alone still shows the point as not set.
    const placed = filled(stop.latitude) && filled(stop.longitude);
    return (
      <View style={styles.page}>
        {this.renderInput('发车站名', 'stopName')}
        {this.renderInput('停车地点', 'stopLocation')}
        <TouchableOpacity role="button" aria-label="发车时间" style={[Comp.detailItem, styles.pressable]} onPress={this.openTimePicker} testID="bus-stop-leaveTime">
          <Text style={Comp.detailItemName}>发车时间</Text>
          <Text style={Comp.detailItemValue}>{stop.leaveTime || '-'}</Text>
        </TouchableOpacity>
        <TouchableOpacity role="button" aria-label="地图点位" style={[Comp.detailItem, styles.pressable, styles.line]} onPress={this.openMap} testID="bus-stop-place">
          <Text style={[Comp.detailItemName, styles.grow]}>地图点位</Text>
          <Icon name={placed ? 'map-marker-check' : 'map-marker-question'} size={20} color={placed ? color : Base.color_smoke} />
          <Text style={[styles.placed, { color: placed ? color : Base.color_smoke }]}>{placed ? '已设置' : '未设置'}</Text>
        </TouchableOpacity>
        <View style={styles.buttons}>
          <TintButton
            btnName="完成"
            tintColor={color}
            flex={1}
            style={styles.button}
            onPress={() => returnTo(this.props.navigation, 'BusInfoDetail', { busStopData: { ...stop } })}
          />
          <TintButton btnName="取消" tintColor={Base.color_smoke} flex={1} style={styles.button} onPress={() => this.props.navigation.goBack()} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  input: { borderBottomWidth: 1 },
  pressable: { minHeight: 44 },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  placed: { fontSize: 14, marginLeft: 4 },
  buttons: { flexDirection: 'row', padding: 12 },
  button: { marginHorizontal: 6 },
});

const mapDispatch = (dispatch: AppDispatch) => ({
  onStopDetail: (id: string) => dispatch(appActions.oaBusStopOnDetail({ id })),
});

/**
 * No state mapping: the loaded stop comes back through the promise of onStopDetail and lives in
 * the component.
 */
export const BusStopDetail = connect(null, mapDispatch)(BusStopDetailScreen);
