/*
 * Draws a strip with two separate touch areas: one shows the keyword or a prompt and reports a
 * press through searchBarOnPress, the other reports a wish to clear through resetButtonOnPress.
 * Nothing is stored here, so the shown keyword changes only when the owner passes a new
 * searchValue.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../Icon';
import { Base } from '../theme/appStyles';
import { hitArea } from '../hitArea';

export interface SearchBarProps {
  /**
   * An empty string counts as no keyword: the text falls back to tip, then to '搜索', and the clear
   * button goes.
   */
  searchValue?: string;
  tip?: string;
  searchBarOnPress?: () => void;
  resetButtonOnPress?: () => void;
}

/** A bar that shows the keyword and opens the search screen when touched; it takes no typing itself. */
export function SearchBar({ searchValue, tip, searchBarOnPress, resetButtonOnPress }: SearchBarProps) {
  // The clear button sits beside the search area, not inside it, so pressing it does not open the
  // search too.
  return (
    <View style={styles.strip}>
      <View style={styles.box}>
        <TouchableOpacity style={styles.area} onPress={searchBarOnPress} testID="search-bar" role="button">
          <Icon name="magnify" size={18} color={Base.color_smoke_light} style={styles.magnify} />
          <Text style={[styles.text, searchValue ? styles.keyword : null]}>{searchValue || tip || '搜索'}</Text>
        </TouchableOpacity>
        {searchValue ? (
          <TouchableOpacity style={styles.reset} onPress={resetButtonOnPress} testID="search-reset" role="button" aria-label="清除">
            <Icon name="cancel" size={16} color={Base.color_smoke_light} style={styles.cancel} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/**
 * In area, justifyContent follows the hitArea spread so that it wins over a value from there.
 */
const styles = StyleSheet.create({
  strip: {
    alignItems: 'center',
    backgroundColor: Base.color_white1,
    borderBottomWidth: Base.line1,
    borderBottomColor: Base.color_white_light,
  },
  box: {
    backgroundColor: Base.color_white,
    marginVertical: 6,
    marginLeft: 20,
    marginRight: 20,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  area: { flex: 1, flexDirection: 'row', alignItems: 'center', ...hitArea({ height: 28 }), justifyContent: 'flex-start' },
  magnify: { padding: 5 },
  text: { fontSize: 12, paddingHorizontal: 5, color: Base.color_smoke_light },
  keyword: { color: Base.color_black },
  reset: { paddingRight: 15, ...hitArea({ height: 16 }) },
  cancel: { marginLeft: 10, marginRight: 5 },
});
