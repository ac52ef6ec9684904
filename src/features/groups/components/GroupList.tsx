// The list of "Mis Grupos" and "Invitaciones": the search box on top, cards, a spinner at the
// foot while a further page loads, and the empty view.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { GroupRecord } from '../groupRecords';
import { EmptyView } from './EmptyView';
import { SearchInput } from './SearchInput';

export interface GroupListProps {
  groups: GroupRecord[];
  /**
   * Counts only while `groups` is empty; with cards already present the list stays on screen.
   */
  loadingFirst: boolean;
  /**
   * Affects the footer spinner alone.
   */
  loadingMore: boolean;
  /**
   * Holds back the empty view while work is under way, so "no groups" is not announced too early.
   */
  busy: boolean;
  search: string;
  onSearch: (text: string) => void;
  placeHolder?: string;
  emptyText: string;
  renderItem: ListRenderItem<GroupRecord>;
  onEndReached: () => void;
  onEndReachedThreshold?: number;
  /**
   * Pass whatever `renderItem` reads besides the group itself: the list re-renders its rows when
   * this changes, even if `groups` is the same array.
   */
  extraData?: unknown;
  /**
   * Shown under the large first-load spinner only.
   */
  bigSpinnerText?: ReactElement | null;
}

export function GroupList(props: GroupListProps) {
  const { groups, loadingFirst, busy, search } = props;
  // This test comes before the empty view, so an empty array during the first load shows the
  // spinner. It replaces the whole list, search box included.
  if (!groups.length && loadingFirst) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color="#000000" accessibilityLabel="Cargando grupos" />
        {props.bigSpinnerText}
      </View>
    );
  }
  // An active search keeps the list mounted even with no results: with `search` at "xyz" and no
  // groups, the box stays so the text can be changed or cleared.
  if (!groups.length && !busy && !search) return <EmptyView text={props.emptyText} />;
  // The threshold is a fraction of the visible length, so the default of 0.5 asks for more when
  // the end is within half a screen.
  return (
    <View style={styles.page}>
      <FlashList
        data={groups}
        extraData={props.extraData}
        keyExtractor={(g) => g.id}
        renderItem={props.renderItem}
        onEndReached={props.onEndReached}
        onEndReachedThreshold={props.onEndReachedThreshold ?? 0.5}
        ListHeaderComponent={
          <View style={styles.search}>
            <SearchInput
              placeHolder={props.placeHolder ?? ''}
              value={search}
              onChangeText={props.onSearch}
            />
          </View>
        }
        ListFooterComponent={
          props.loadingMore ? (
            <ActivityIndicator style={styles.foot} accessibilityLabel="Cargando grupos" />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    gap: 12,
  },
  search: { padding: 16 },
  foot: { marginVertical: 16 },
});
