/*
 * Draws the release notes in two steps: a list of releases, and the numbered lines of the one
 * chosen. A press hands the entry's lines to the second screen as route parameters, so that screen
 * looks nothing up itself. Both fall back to the empty view when there is nothing to list.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../kit/Icon';
import { minHitBox } from '../../kit/hitArea';
import { Base } from '../../kit/theme/appStyles';
import { EmptyView } from '../../kit/widgets';
import { updateLogData, type UpdateLogEntry } from './updateLogData';
import type { Navigate, ScreenRoute } from '../../app/navigationTypes';

export interface UpdateListProps {
  navigation: { navigate: Navigate };
  /** The notes shown; the app's own by default. */
  entries?: readonly UpdateLogEntry[];
}

/** The release notes, newest first. */
export function UpdateList({ navigation, entries = updateLogData }: UpdateListProps) {
  // Leaving the prop out selects the app's own notes, so passing an empty array is how a caller
  // gets the empty view.
  if (entries.length === 0) return <EmptyView />;
  return (
    <FlatList
      style={styles.page}
      bounces={false}
      data={entries}
      keyExtractor={(entry) => entry.title}
      renderItem={({ item }) => (
        <Pressable role="button" aria-label={item.title} style={[minHitBox, styles.row]} onPress={() => navigation.navigate('UpdateLog', { detail: item.detail })}>
          <View style={styles.body}>
            <Text style={styles.title}>{item.title}</Text>
            <Text style={styles.date}>{item.date}</Text>
          </View>
          <Icon name="chevron-right" size={18} color={Base.color_smoke} />
        </Pressable>
      )}
    />
  );
}

export interface UpdateLogProps {
  /**
   * Optional, so the screen can also be drawn without navigation parameters.
   */
  route?: ScreenRoute<'UpdateLog'>;
}

/** One release's notes, numbered from 1. */
export function UpdateLog({ route }: UpdateLogProps) {
  const detail = route?.params?.detail;
  // Route parameters are checked at run time: a missing route, missing params or a value that is
  // not an array ends here instead of reaching the list. Lines are keyed by position, since two
  // could have the same text.
  if (!Array.isArray(detail) || detail.length === 0) return <EmptyView />;
  return (
    <FlatList
      style={styles.page}
      data={detail}
      keyExtractor={(_line, i) => String(i)}
      renderItem={({ item, index }) => <Text style={styles.line}>{`${index + 1}. ${item}`}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: Base.color_white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Base.color_light },
  body: { flex: 1 },
  title: { fontSize: 15, color: Base.color_gray },
  date: { marginTop: 4, fontSize: 12, color: Base.color_smoke },
  line: { paddingHorizontal: 15, paddingVertical: 8, fontSize: 15, color: Base.color_gray },
});
