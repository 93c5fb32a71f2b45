/*
 * Edits one commuter line: its fields, its stops and its drawn route. The fields come from the
 * store's record through parseDetail, while the stops live in component state and the route is
 * kept as JSON text in submitData.lines; the reply to onDetail fills both. The stop and route
 * editors leave their results in the route parameters, and onFocus moves them into that state when
 * the form regains focus. On saving, savePayload adds the stops to what the base form collects.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { permissionKeys } from '../../api/permissionKeys';
import { hasPerm } from '../../api/serverUtils';
import { DetailFormPage, type DetailFormProps, type DetailFormState, type FormNavigation } from '../../forms/DetailFormPage';
import type { FormSection, GoBackParams } from '../../forms/formTypes';
import { Icon } from '../../kit/Icon';
import { hitArea } from '../../kit/hitArea';
import { Base } from '../../kit/theme/appStyles';
import { EmptyView, TintButton } from '../../kit/widgets';
import { appActions } from '../../store/appActions';
import { formEntry } from '../../store/formEntry';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import type { FormSavePayload } from '../../store/submitThenRefetch';
import { liveStops, nextStopIndex, removeBusStop, updateBusStopList, type BusLine, type BusStop } from './busRecords';
import './busGlyphs';
import { asRecord, isRecord } from '../../api/replyReaders';
import type { ScreenRoute } from '../../app/navigationTypes';

/**
 * The opener sets type, detail and _goBackParams. busStopData and lines carry results back from
 * the editors and are cleared by onFocus once applied.
 */
export interface BusDetailParams {
  type?: string;
  detail?: { id?: string; index?: string };
  _goBackParams?: GoBackParams;
  busStopData?: BusStop;
  lines?: { markers?: unknown };
  [key: string]: unknown;
}

export interface BusInfoDetailProps extends DetailFormProps<BusLine> {
  navigation: FormNavigation & { addListener(event: 'focus', listener: () => void): () => void };
  route: ScreenRoute<'BusInfoDetail'>;
  canEdit: boolean;
  onDetail(id: string): Promise<{ value: unknown }>;
}

/**
 * busStops holds the whole list to be saved, including saved stops marked as removed. What is
 * displayed goes through liveStops first.
 */
interface BusInfoDetailState extends DetailFormState {
  busStops: BusStop[];
}

/**
 * Unwraps { bus: {...} }, the shape shared by the onDetail reply and the store entry. Anything
 * whose bus is not a record gives undefined, so callers need only one check.
 */
const lineOf = (reply: unknown): BusLine | undefined => {
  const bus = asRecord(reply).bus;
  return isRecord(bus) ? bus : undefined;
};

/** The line form: the line's fields, its stops below, and the route. */
export class BusInfoDetailScreen extends DetailFormPage<BusInfoDetailProps, BusInfoDetailState> {
  state: BusInfoDetailState = { valueChanged: false, datePickerValue: [], busStops: [] };
  private unsubscribeFocus?: () => void;
  /**
   * Set on unmount so that a reply arriving later changes neither submitData nor the state.
   */
  private closed = false;

  componentDidMount(): void {
    const params = this.props.route.params ?? {};
    this.props.navigation.setParams({ headerTitle: params.type === 'new' ? '新建通勤班车' : '编辑通勤班车' });
    // The index of a new line is put straight into submitData, because its form field is hidden
    // and the user never changes it.
    if (params.type !== 'edit') {
      this.submitData.isNewRecord = true;
      this.submitData.index = this.routeIndex();
    }
    // This also runs for a new line, with an empty id. A reply without a bus then gives no stops
    // and an empty route. A failed load is swallowed and leaves the stop list as it was.
    this.props.onDetail(params.detail?.id ?? '').then(
      ({ value }) => {
        if (this.closed) return;
        const line = lineOf(value);
        // A missing, empty or non-text route becomes '[]', so what is saved or passed to the route
        // editor after the reply is text in every case.
        this.submitData.lines = typeof line?.lines === 'string' && line.lines !== '' ? line.lines : '[]';
        // The array is copied, so the state has a list of its own; the stops inside it are still
        // the reply's objects.
        this.setState({ busStops: Array.isArray(line?.busTimetables) ? [...line.busTimetables] : [] });
      },
      () => undefined,
    );
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.onFocus);
  }

  /**
   * The base class has its own cleanup, so super must still be called after the focus listener is
   * gone.
   */
  componentWillUnmount(): void {
    this.closed = true;
    this.unsubscribeFocus?.();
    super.componentWillUnmount();
  }

  /**
   * Position for a new line, taken from the opener: '6' stays '6', while a missing or empty value
   * becomes '1'.
   */
  routeIndex(): string {
    const index = this.props.route.params?.detail?.index;
    return index === undefined || index === null || index === '' ? '1' : String(index);
  }

  /** Results of the stop and route editors, each applied once. */
  onFocus = (): void => {
    const { busStopData, lines } = this.props.route.params ?? {};
    // Focus also comes without any result. Returning here keeps such a focus from showing the save
    // button for an unchanged form.
    if (busStopData === undefined && lines === undefined) return;
    // The updater works on the latest list, so two results in a row both count. busStopData is a
    // local constant, so clearing the parameters below does not affect an update still waiting to
    // run.
    if (busStopData && typeof busStopData === 'object') this.setState((state) => ({ busStops: updateBusStopList(state.busStops, busStopData) }));
    if (lines && typeof lines === 'object') {
      // Markers that are not an array count as an empty route, which is stored as '[]'.
      const markers = Array.isArray(lines.markers) ? lines.markers : [];
      this.submitData.lines = JSON.stringify(markers);
    }
    // Without this the next focus would apply the old result again, and a stop added and then
    // removed would come back.
    this.props.navigation.setParams({ busStopData: undefined, lines: undefined });
    // Neither result passes through a form field, so the change has to be announced here.
    this.showSaveButton();
  };

  /**
   * Returns undefined while an edit still waits for its record, so no empty form is built from it.
   * A new line needs no record and starts from {}.
   */
  parseDetail(detail: BusLine | null | undefined): FormSection[] | undefined {
    const edit = this.props.route.params?.type === 'edit';
    if (edit && !detail) return undefined;
    const record = detail ?? {};
    // Only null and undefined become empty text; a 0 stays '0'.
    const text = (name: keyof BusLine) => (record[name] === undefined || record[name] === null ? '' : String(record[name]));
    return [
      {
        title: '基本信息',
        data: [
          { lab: '序号', name: 'index', hide: true, val: edit ? text('index') : this.routeIndex() },
          { lab: '通勤车线路编号', name: 'busCode', page: 'EditInput', editable: true, required: true, len: 15, val: text('busCode') },
          { lab: '车牌号', name: 'vrn', page: 'EditInput', editable: true, required: true, len: 8, val: text('vrn') },
          { lab: '驾驶员', name: 'driver', page: 'EditInput', editable: true, len: 256, val: text('driver') },
          { lab: '电话', name: 'mobile', page: 'EditInput', editable: true, len: 15, phoneCheck: true, val: text('mobile') },
        ],
      },
    ];
  }

  /**
   * The full busStops list is sent, not the live one, because the server learns of a removal from
   * the stop that stays in the list with status '1'. The base payload is copied rather than
   * changed.
   */
  savePayload(): FormSavePayload {
    const base = super.savePayload();
    return { ...base, oldData: { ...(base.oldData ?? {}), busTimetables: this.state.busStops } };
  }

  /**
   * A stop already saved stays in the list, marked as removed, while one that has no id yet is
   * dropped altogether.
   */
  removeStop(stop: BusStop): void {
    this.setState((state) => ({ busStops: removeBusStop(state.busStops, stop) }));
    this.showSaveButton();
  }

  addStop = (): void => {
    // The index counts removed stops too: with three stops, one of them removed, the new one gets
    // '4'. A new stop has no id, so the clock-based key identifies it when the editor returns,
    // even if it is edited again before saving.
    this.props.navigation.navigate('BusStopDetail', {
      type: 'new',
      detail: { id: '', index: nextStopIndex(this.state.busStops), key: String(Date.now()) },
    });
  };

  drawRoute = (): void => {
    // The route goes out as JSON text but comes back as an object with markers, which onFocus
    // turns into text again.
    this.props.navigation.navigate('BusLineDetail', { lines: this.submitData.lines });
  };

  renderNotice(): ReactNode {
    const color = this.context.theme.themeColor;
    // From here i is a position among the live stops and may differ from the one in busStops, so
    // the handlers pass the stop itself. Row keys use the id, then the key, and the position only
    // when both are empty.
    const stops = liveStops(this.state.busStops);
    return (
      <View style={styles.panel} testID="bus-stop-panel">
        <View style={styles.header}>
          <View style={[styles.bar, { backgroundColor: color }]} />
          <Text style={[styles.headerText, { color }]}>站点列表</Text>
        </View>
        {stops.length === 0 ? (
          <EmptyView />
        ) : (
          <ScrollView style={styles.list}>
            {stops.map((stop, i) => (
              <View key={String(stop.id || stop.key || i)} style={styles.stop} testID={`bus-form-stop-${i}`}>
                <View style={styles.stopTexts}>
                  <Text style={styles.stopText}>{`站点名称：${stop.stopName ?? ''}`}</Text>
                  <Text style={styles.stopText}>{`发车地点：${stop.stopLocation ?? ''}`}</Text>
                  <Text style={styles.stopText}>{`发车时间：${stop.leaveTime ?? ''}`}</Text>
                </View>
                {this.props.canEdit ? (
                  <>
                    <TouchableOpacity
                      role="button"
                      aria-label="编辑站点"
                      style={styles.icon}
                      onPress={() => this.props.navigation.navigate('BusStopDetail', { type: 'edit', detail: stop })}
                    >
                      <Icon name="square-edit-outline" size={22} color={color} />
                    </TouchableOpacity>
                    <TouchableOpacity role="button" aria-label="删除站点" style={styles.icon} onPress={() => this.removeStop(stop)}>
                      <Icon name="trash-can-outline" size={22} color={Base.color_red} />
                    </TouchableOpacity>
                  </>
                ) : null}
              </View>
            ))}
          </ScrollView>
        )}
        <View style={styles.buttons}>
          <TintButton btnName="增加站点" tintColor={color} flex={1} style={styles.button} onPress={this.addStop} />
          <TintButton btnName="绘制路线" tintColor={color} flex={1} style={styles.button} onPress={this.drawRoute} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Base.color_white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 44 },
  bar: { width: 3, height: 16, marginRight: 8 },
  headerText: { fontSize: 16 },
  list: { flex: 1 },
  stop: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6, borderBottomWidth: Base.line1, borderBottomColor: Base.color_light },
  stopTexts: { flex: 1 },
  stopText: { fontSize: 13, color: Base.color_gray, lineHeight: 20 },
  icon: { ...hitArea({ width: 22, height: 22 }), marginHorizontal: 4 },
  buttons: { flexDirection: 'row', padding: 8 },
  button: { marginHorizontal: 6 },
});

const mapState = (state: RootState, own: { route: { params?: BusDetailParams } }) => {
  const details = state.oaBus.details;
  // An empty id is kept, since ?? skips only null and undefined. A new line with id '' therefore
  // does not pick up the record last opened, whose id is in details.
  const id = own.route.params?.detail?.id ?? details.id ?? '';
  return {
    detail: lineOf(formEntry(state.oaBus, String(id))),
    pending: details.pending === true,
    canEdit: hasPerm(permissionKeys.OA_BUS_INFO_EDIT, state.sysUser.rights),
  };
};

/**
 * onDetail returns the result of the dispatch, because componentDidMount takes the stops and the
 * route from its value.
 */
const mapDispatch = (dispatch: AppDispatch) => ({
  onDetail: (id: string) => dispatch(appActions.oaBusOnDetail({ id })),
  save: (payload: FormSavePayload) => dispatch(appActions.oaBusOnSave(payload)),
});

export const BusInfoDetail = connect(mapState, mapDispatch)(BusInfoDetailScreen);
