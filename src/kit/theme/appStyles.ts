/*
 * Builds three style tables once, when the module loads: plain values, small utility styles
 * generated from them, and ready-made component styles. Values flow one way: the tokens read the
 * default theme colour and the window size, `buildCommon` turns tokens into named styles, and the
 * component styles read the same tokens. Declaration order therefore matters, since a `const` read
 * before its own line has run throws. Nothing here reacts to a later theme change, so a component
 * that follows the user's theme has to set that colour itself, later in its style list.
 */
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { ThemeFlags } from './Theme';

/**
 * The width depends on the pixel density: on a phone a ratio of 2 gives 0.5 and a ratio of 3 about
 * 0.33. It feeds `line1`, `border_width` and several row rules in `Comp`, while styles that write
 * 0.5 directly keep that number at any density.
 */
const hairline = StyleSheet.hairlineWidth;
/**
 * Width and height come from this single reading, so the two tokens belong to the same
 * orientation. Despite their `screen_` names they hold the window, which can be smaller than the
 * physical screen, for example in split-screen mode.
 */
const windowSize = Dimensions.get('window');

/** Design tokens; fixed when the module loads (the screen size is not updated on rotation). */
export const Base = Object.freeze({
  // always the default theme colour; screens that follow the user's theme read it from the theme record
  color_app: ThemeFlags.Default,
  color_container_bg: 'rgba(252,252,252,1)',
  color_danger: 'rgba(199, 85, 74, 1)',
  color_red: 'rgba(255, 58, 49, 1)',
  color_warning: 'rgba(216, 196, 128, 1)',
  color_white: 'rgba(255, 255, 255, 1)',
  color_light_bg: 'rgb(250,250,250)',
  color_white_bg: 'rgba(248,248,248,1)',
  color_white1: 'rgba(245, 245, 245, 1)',
  color_white_light: 'rgba(240, 240, 240, 1)',
  color_white_smoke: 'rgba(230, 230, 230, 1)',
  color_light: 'rgba(212, 212, 212, 1)',
  color_light_smoke: 'rgba(170, 170, 170, 1)',
  color_smoke_light: 'rgba(149, 149, 149, 1)',
  color_smoke: 'rgba(127, 127, 127, 1)',
  color_muted_smoke: 'rgba(98, 98, 98, 1)',
  color_muted: 'rgb(85,85,85)',
  color_gray: 'rgba(42, 42, 42, 1)',
  color_dark: 'rgba(0, 0, 0, 0.7)',
  color_dark1: 'rgba(0, 0, 0, 0.8)',
  color_black: 'rgba(0, 0, 0, 1)',
  color_wait: 'rgb(230,142,0)',
  color_ok: 'rgb(60,166,59)',
  color_progress: 'rgb(0,124,242)',
  color_reject: 'rgb(244,67,54)',
  color_done: 'rgb(39,75,120)',
  color_transparent: 'transparent',

  font_eg: 24,
  font_lg: 20,
  font_md: 18,
  font_sm: 16,
  font_xs: 14,
  font_ms: 12,
  line_height_lg: 36,
  line_height_md: 26,
  line_height_sm: 24,
  line1: hairline,

  space_0: 0,
  space_1: 5,
  space_2: 10,
  space_3: 15,
  space_4: 20,
  icon_size: 22,
  icon_size_lg: 26,
  border_radius: 2,
  border_color: 'rgba(212, 212, 212, 1)',
  border_width: hairline,
  screen_width: windowSize.width,
  screen_height: windowSize.height,
});

/**
 * `x` covers left and right, `y` top and bottom, `a` all four edges. The letters have to match the
 * first items of `sides` in `buildCommon`, which maps them to property names.
 */
type SpacingSide = 't' | 'l' | 'r' | 'b' | 'x' | 'y' | 'a';
/**
 * An index into the `space_` tokens, not a distance: step 3 means `space_3`, which is 15.
 */
type SpacingStep = 0 | 1 | 2 | 3 | 4;
/**
 * 2 prefixes, 7 sides and 5 steps give 70 names, from `m_t_0` to `p_a_4`.
 */
type SpacingName = `${'m' | 'p'}_${SpacingSide}_${SpacingStep}`;
/**
 * These names are also keys of `Base`: the loop that builds the styles uses one name for both the
 * token it reads and the style it writes.
 */
type FontName = 'font_eg' | 'font_lg' | 'font_md' | 'font_sm' | 'font_xs' | 'font_ms';
/**
 * Line heights are absolute, in the same unit as font sizes, and not multiples of them. Enlarging
 * a font does not enlarge the line with it.
 */
type LineHeightName = 'line_height_lg' | 'line_height_md' | 'line_height_sm';
/**
 * A suffix needs a `color_` token of the same name in `Base`. The alignment styles `text_left`,
 * `text_center` and `text_right` share the prefix, so a colour with one of those suffixes would
 * overwrite the alignment.
 */
type TextColorName = `text_${'app' | 'danger' | 'warning' | 'white' | 'light' | 'light_smoke' | 'smoke' | 'muted' | 'gray' | 'dark' | 'black'}`;
/**
 * Backgrounds cover fewer colours than texts do, but add `transparent`, which has no text
 * counterpart.
 */
type BackgroundName = `background_${'white' | 'light_smoke' | 'smoke' | 'light' | 'dark' | 'transparent'}`;
/**
 * These 28 names follow no token. 23 of them are written out in the literal of `buildCommon` and
 * the five `flex_` names come from its first loop, so a new name needs both an entry here and a
 * style there.
 */
type FixedName =
  | 'flexColumn' | 'flexRow'
  | 'flexItemsMiddle' | 'flexItemsTop' | 'flexItemsBottom'
  | 'flexItemsLeft' | 'flexItemsCenter' | 'flexItemsRight' | 'flexItemsAround' | 'flexItemsBetween'
  | 'flexSelfTop' | 'flexSelfMiddle' | 'flexSelfBottom'
  | `flex_${1 | 2 | 3 | 4 | 5}`
  | 'font_bold' | 'font_italic'
  | 'text_left' | 'text_center' | 'text_right'
  | `border_${'t' | 'b' | 'r' | 'l'}`
  | 'line_border';
/**
 * Typing the table by this union makes a misspelt name such as `Common.p_z_1` a compile error
 * instead of an undefined style.
 */
export type CommonName = FixedName | FontName | LineHeightName | TextColorName | BackgroundName | SpacingName;

/**
 * Starts from the hand-written entries and then adds the regular families in loops, so a changed
 * token reaches its utility styles without a second edit. It reads `Base` while running, so it
 * must be called after `Base` has been initialised.
 */
function buildCommon(): Record<CommonName, ViewStyle & TextStyle> {
  // Partial because the loops below still have to add 101 of the 124 names.
  const out: Partial<Record<CommonName, ViewStyle & TextStyle>> = {
    flexColumn: { flexDirection: 'column' },
    flexRow: { flexDirection: 'row' },
    flexItemsMiddle: { alignItems: 'center' },
    flexItemsTop: { alignItems: 'flex-start' },
    flexItemsBottom: { alignItems: 'flex-end' },
    flexItemsLeft: { justifyContent: 'flex-start' },
    flexItemsCenter: { justifyContent: 'center' },
    flexItemsRight: { justifyContent: 'flex-end' },
    flexItemsAround: { justifyContent: 'space-around' },
    flexItemsBetween: { justifyContent: 'space-between' },
    flexSelfTop: { alignSelf: 'flex-start' },
    flexSelfMiddle: { alignSelf: 'center' },
    flexSelfBottom: { alignSelf: 'flex-end' },
    font_bold: { fontWeight: 'bold' },
    font_italic: { fontStyle: 'italic' },
    text_left: { textAlign: 'left' },
    text_center: { textAlign: 'center' },
    text_right: { textAlign: 'right' },
    border_t: { borderTopWidth: Base.border_width, borderTopColor: Base.border_color },
    border_b: { borderBottomWidth: Base.border_width, borderBottomColor: Base.border_color },
    border_r: { borderRightWidth: Base.border_width, borderRightColor: Base.border_color },
    border_l: { borderLeftWidth: Base.border_width, borderLeftColor: Base.border_color },
    line_border: { borderBottomWidth: 0.5, borderBottomColor: Base.border_color },
  };
  // The number is a share of the free space: beside a `flex_1` sibling, `flex_3` takes three
  // quarters. `as const` here and in the loops below keeps the literal types, so the built key is
  // checked against `CommonName`.
  for (const n of [1, 2, 3, 4, 5] as const) out[`flex_${n}`] = { flex: n };
  for (const name of ['font_eg', 'font_lg', 'font_md', 'font_sm', 'font_xs', 'font_ms'] as const) out[name] = { fontSize: Base[name] };
  for (const name of ['line_height_lg', 'line_height_md', 'line_height_sm'] as const) out[name] = { lineHeight: Base[name] };
  // `app` resolves to the default theme colour, so `text_app` does not follow the colour the user
  // picked.
  for (const suffix of ['app', 'danger', 'warning', 'white', 'light', 'light_smoke', 'smoke', 'muted', 'gray', 'dark', 'black'] as const) {
    // For `light_smoke` this reads `color_light_smoke` and stores `text_light_smoke` with
    // rgba(170, 170, 170, 1). A suffix without a matching token does not compile.
    out[`text_${suffix}`] = { color: Base[`color_${suffix}`] };
  }
  // `dark` has an alpha of 0.7, so `background_dark` lets what lies behind it show through.
  for (const suffix of ['white', 'light_smoke', 'smoke', 'light', 'dark', 'transparent'] as const) {
    out[`background_${suffix}`] = { backgroundColor: Base[`color_${suffix}`] };
  }
  // Pairs the letter in a style name with the ending of the style property. The empty ending for
  // `a` leaves plain `margin` or `padding`.
  const sides = [['t', 'Top'], ['l', 'Left'], ['r', 'Right'], ['b', 'Bottom'], ['x', 'Horizontal'], ['y', 'Vertical'], ['a', '']] as const;
  for (const [prefix, property] of [['m', 'margin'], ['p', 'padding']] as const) {
    for (const [side, edge] of sides) {
      for (const step of [0, 1, 2, 3, 4] as const) {
        // Prefix `p`, side `y` and step 3 give `p_y_3` with `paddingVertical` 15. When names are
        // combined, the more specific property wins whatever the list order: `p_a_0` after `p_x_2`
        // still leaves 10 on the left and right, because `paddingHorizontal` outranks `padding`.
        out[`${prefix}_${side}_${step}`] = { [`${property}${edge}`]: Base[`space_${step}`] };
      }
    }
  }
  // The cast tells the compiler that the table is complete; it does not check this. A name added
  // to the types but missed by the literal and the loops would compile and read as undefined, and
  // the count in the tests would not change.
  return out as Record<CommonName, ViewStyle & TextStyle>;
}

/** One-property utility styles built from the tokens. */
export const Common = StyleSheet.create(buildCommon());

/**
 * A radius of 5, half the side of 10, makes a circle. The border lies inside the box, so 8 of the
 * 10 points show red. Both badge styles that use it spread it first, so keys written after the
 * spread add to it or override it.
 */
const dot = { width: 10, height: 10, borderWidth: 1, borderColor: '#FFF', backgroundColor: '#F95251', borderRadius: 5 } as const;
/**
 * `as const` is needed because `flexDirection: 'row'` would otherwise widen to string and no
 * longer fit the style type once spread. The border has a width but no colour: `filterMoreBtn`
 * adds one, `filterSelectBtn` leaves it unset. With margins on the right and bottom alone,
 * neighbouring buttons stand 10 apart, not 20.
 */
const selectBtn = {
  flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 0.5, padding: 5, borderRadius: 5, marginRight: 10, marginBottom: 10,
} as const;

/** Named component styles. */
export const Comp = StyleSheet.create({
  // screen, drawer and badges
  container: { flex: 1, flexDirection: 'column', justifyContent: 'center', backgroundColor: Base.color_container_bg },
  drawer: { shadowColor: '#000000', shadowOpacity: 0, shadowRadius: 0, elevation: 5 },
  mainOverlay: { opacity: 0, backgroundColor: 'rgba(0, 0, 0, 0.8)', elevation: 0 },
  bottomNavUpdateTips: { ...dot, position: 'absolute', right: -7, top: 5, zIndex: 9 },
  updateFlag: { ...dot },
  unreadNumberContainer: {
    minWidth: 16, height: 18, padding: 2, borderWidth: 1, borderColor: '#FFF', alignItems: 'center', justifyContent: 'center',
    backgroundColor: '#F95251', borderRadius: 5, position: 'absolute', right: -10, top: 0, zIndex: 9,
  },
  unreadNumber: { fontSize: 10, color: '#fff', textAlign: 'center' },
  totalNumber: { color: Base.color_gray, fontSize: 14 },
  copyright: { color: '#cbcbcb', textShadowColor: '#fff', textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 0, fontSize: 12 },
  imageCopyright: { position: 'absolute', right: 0, bottom: 0, fontSize: 12, color: 'rgba(220, 220, 220, 0.3)' },
  imageFullScreenCopyright: { position: 'absolute', right: 20, bottom: 20, fontSize: 10, color: 'rgba(220, 220, 220, 0.3)' },
  startUpLoading: {
    backgroundColor: 'rgba(20, 20, 20, 0.3)', position: 'absolute', right: 20, top: 60, padding: 10, borderRadius: 5,
    flexDirection: 'row', alignItems: 'center',
  },
  loginSettingBtn: { position: 'absolute', top: 40, right: 5, width: 50, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  aboutRow: {
    flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 20, borderBottomWidth: hairline, borderBottomColor: Base.color_white_smoke,
  },

  // buttons and inputs
  btn: { alignItems: 'center', padding: 10, borderRadius: 2, margin: 5 },
  btn_text: { fontSize: Base.font_md, color: Base.color_white },
  btn_nav: {
    alignItems: 'center', justifyContent: 'center', backgroundColor: Base.color_white, paddingVertical: 6, paddingHorizontal: 10, borderRadius: 2,
    marginRight: 10,
  },
  btn_nav_text: { fontSize: Base.font_sm },
  input: { flex: 1, height: 32, fontSize: 16, padding: 0, color: Base.color_black },
  input_sm: { flex: 1, height: 26, fontSize: 14, padding: 0 },
  input_border: { flex: 1, height: 32, fontSize: 16, padding: 0, borderBottomWidth: 0.5, borderBottomColor: Base.color_smoke },

  // rows, section heads and lists
  rowHeadContainer: { justifyContent: 'center', backgroundColor: Base.color_white_light, paddingVertical: 10, paddingLeft: 15 },
  rowHeadText: { fontSize: 14, color: Base.color_dark },
  rowTextContainer: { justifyContent: 'center', paddingVertical: 10, paddingLeft: 15 },
  rowText: { fontSize: 16 },
  rowCompContainer: { flexDirection: 'row', alignItems: 'center', marginVertical: 10, marginHorizontal: 15 },
  rowCompText: { fontSize: 16, color: Base.color_dark, paddingRight: 10 },
  listRow: { paddingVertical: 10, paddingHorizontal: 20, borderBottomWidth: hairline, borderBottomColor: Base.color_light },
  listRowTitle: { fontSize: 16, color: Base.color_black },
  listRowContent: { marginTop: 5, fontSize: 14, color: Base.color_gray },
  listRowMessage: { marginTop: 5, fontSize: 14, color: Base.color_smoke },
  listRowSplit: { marginTop: 8, flexDirection: 'row', justifyContent: 'space-between' },
  listRowFoot: { marginTop: 8, flexDirection: 'row', justifyContent: 'space-between' },
  listRowSplitText: { flex: 1, fontSize: 12, color: Base.color_gray },
  listRowFootText: { fontSize: 14, color: Base.color_smoke },
  listRowLeftTitle: { fontSize: 14, color: Base.color_smoke },
  listRowIcon: { width: 7, height: 7, backgroundColor: 'rgba(255, 58, 49, 1)', borderRadius: 6, marginRight: 5 },
  flowBoxDesc: { width: 30, height: 20, borderRadius: 5, borderWidth: 2 },

  // filter panel and keyword header
  filterHeader: { marginVertical: 10, marginLeft: 20, marginRight: 20, flexDirection: 'row', alignItems: 'center' },
  filterSectionHeader: {
    paddingHorizontal: 20, paddingVertical: 10, borderTopWidth: 0.5, borderBottomWidth: 0.5, borderTopColor: Base.color_light,
    borderBottomColor: Base.color_light, backgroundColor: Base.color_white_light,
  },
  filterSectionHeaderText: { color: Base.color_dark, fontSize: 16 },
  filterItemRow: { flex: 1, color: Base.color_black, fontSize: 14, paddingVertical: 5 },
  filterSelectBtn: { ...selectBtn },
  filterSelectText: { paddingHorizontal: 10, fontSize: 14 },
  filterMoreBtn: { ...selectBtn, backgroundColor: Base.color_white, borderColor: Base.color_light_smoke },
  filterMoreText: { paddingLeft: 5, paddingRight: 0, color: Base.color_muted, fontSize: 12 },
  filterDateBtn: { width: 120, alignItems: 'center', justifyContent: 'center', backgroundColor: Base.color_white_light, padding: 5, borderRadius: 5 },
  filterDateText: { paddingHorizontal: 10, color: Base.color_dark, fontSize: 12 },
  filterDateHolder: { paddingHorizontal: 10, color: Base.color_light, fontSize: 12 },
  searchHeadContainer: {
    flexDirection: 'row', alignItems: 'center', backgroundColor: Base.color_white1, borderBottomWidth: 0.5, borderBottomColor: Base.color_white_light,
  },
  searchHeadTextContainer: {
    flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: Base.color_white, marginVertical: 6, marginLeft: 20, marginRight: 20,
    borderRadius: 5,
  },
  searchHeadText: {
    flex: 1, height: 26, fontSize: 12, marginVertical: 2, paddingHorizontal: 10, paddingVertical: 0, color: Base.color_dark,
  },

  // settings and detail rows
  settingHeader: {
    flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 25, backgroundColor: Base.color_white,
    borderBottomWidth: hairline, borderBottomColor: Base.color_light,
  },
  settingHeaderIcon: { width: 60, height: 60, borderRadius: 30, backgroundColor: Base.color_light, alignItems: 'center', justifyContent: 'center' },
  settingHeaderName: { flex: 1, flexDirection: 'column', alignItems: 'flex-start', paddingLeft: 15 },
  settingHeaderUserName: { fontSize: 20, color: Base.color_black, paddingBottom: 10 },
  settingHeaderUserLoginId: { fontSize: 14, color: Base.color_dark },
  settingSection: { paddingHorizontal: 20, paddingVertical: 10, borderBottomWidth: hairline, borderBottomColor: Base.color_light },
  settingSectionText: { color: Base.color_smoke, fontSize: 14 },
  settingItem: {
    flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF', paddingVertical: 10, paddingHorizontal: 20,
    borderBottomWidth: hairline, borderBottomColor: Base.color_light,
  },
  settingItemName: { flex: 1, fontSize: 16, color: '#000' },
  settingItemValue: { textAlign: 'right', paddingRight: 5, fontSize: 16, color: '#000' },
  settingItemComment: { textAlign: 'right', paddingRight: 5, fontSize: 12, fontWeight: '200', color: Base.color_smoke },
  settingFooter: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  detailItem: { flexDirection: 'column', justifyContent: 'center', backgroundColor: '#FFF', paddingVertical: 10, paddingHorizontal: 20 },
  detailItemTitle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  detailItemName: { flex: 1, fontSize: 14, color: Base.color_smoke },
  detailItemRequireFlag: { color: Base.color_red, fontSize: 14 },
  detailItemValue: { flex: 1, paddingTop: 10, textAlign: 'left', paddingRight: 5, fontSize: 16, color: '#000', lineHeight: 19 },
  detailNotice: { color: Base.color_muted, lineHeight: 18 },

  // day agenda of the leave calendar
  calendarSectionHeader: { height: 50, fontWeight: 'bold', fontSize: 14, lineHeight: 16, paddingTop: 24, paddingBottom: 8, paddingLeft: 20 },
  calendarItemRow: {
    height: 100, padding: 0, backgroundColor: Base.color_white, borderBottomWidth: 0.5, borderBottomColor: Base.color_white_light,
    flexDirection: 'row', alignItems: 'center', marginHorizontal: 10,
  },
  calendarItemDur: { color: Base.color_dark, fontSize: 14 },
  calendarItemEmpty: { height: 100, padding: 15, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: Base.color_white_light },
  calendarItemEmptyText: { color: Base.color_smoke, fontSize: 18 },
  calendarType: { padding: 10, marginRight: 10, borderRadius: 4 },
});
