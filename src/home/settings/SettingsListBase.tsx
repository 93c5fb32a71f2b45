import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { toastLong } from '../../api/toast';
import { ListPageBase, type ListPageProps, type ListPageState } from '../../kit/list/ListPageBase';
import { Base } from '../../kit/theme/appStyles';
import { LoadingView } from '../../kit/widgets';
import type { ListQuery, Row } from '../../store/listSlice';
import type { FormSavePayload } from '../../store/submitThenRefetch';
import type { Navigate } from '../../app/navigationTypes';

export interface SettingsNavigation {
  navigate: Navigate;
  goBack(): void;
}

/**
 * The settings lists: page 1 of the slice's query on opening, and the loading view only while a
 * request runs and no row is there, so rows kept in the slice show at once on a second visit.
 */
export abstract class SettingsListBase<
  R extends Row,
  Q extends ListQuery,
  P extends ListPageProps<R, Q>,
  S extends ListPageState = ListPageState,
> extends ListPageBase<R, Q, P, S> {
  componentDidMount(): void {
    void this.loadFirstPage(this.openingQuery());
  }

  openingQuery(): Q {
    return { ...this.props.page, pageNo: 1 };
  }

  /** A new record's save: the form's own save, then page 1 with the banner and "保存成功". */
  saveAndReload(save: (payload: FormSavePayload) => Promise<unknown>) {
    return (payload: FormSavePayload): Promise<unknown> =>
      save(payload).then((result) => {
        void this.refreshData();
        toastLong('保存成功');
        return result;
      });
  }

  /** Under the list. */
  renderFooter(): ReactNode {
    return null;
  }

  render(): ReactNode {
    if (this.props.pending && this.props.list.length === 0) return <LoadingView />;
    return (
      <View style={styles.page}>
        {this.renderHeader()}
        {this.renderRefreshedBar()}
        {this.renderMainList()}
        {this.renderFooter()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
});

/** The row look the settings lists share. */
export const settingsRowStyles = StyleSheet.create({
  row: {
    backgroundColor: Base.color_white,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 44,
    overflow: 'hidden',
    borderBottomWidth: Base.line1,
    borderBottomColor: Base.color_light,
  },
  title: { fontSize: 16, color: Base.color_black, paddingVertical: 3 },
  text: { fontSize: 14, color: Base.color_gray, paddingVertical: 2 },
  newButton: { margin: 12 },
});
