// "Mis Grupos": the groups the user belongs to, ten at a time.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { useAuth } from '@/session/authContext';
import { Group } from './components/Group';
import { GroupList } from './components/GroupList';
import type { GroupRecord } from './groupRecords';
import { usePagedGroups } from './hooks/usePagedGroups';
import { GroupServices } from './services/GroupServices';

/**
 * The hook does the loading, paging and searching; this screen supplies the fetch function and the
 * user's id, and maps the hook's phase to the flags of GroupList.
 */
export function MyGroupsScreen() {
  const navigation = useNavigation<any>();
  const { userMongo } = useAuth();
  // The method is handed over as a plain reference and the hook decides when to call it. The id is
  // undefined while the session has no user.
  const list = usePagedGroups(GroupServices.getUserGroups, userMongo?.id);
  // Every group here is one the user belongs to, so isMember is fixed and the card's join press
  // opens the group's page instead of joining.
  const renderItem = useCallback(
    ({ item }: { item: GroupRecord }) => (
      <Group
        name={item.name}
        description={item.description}
        image={item.coverPhotoUrl}
        type={item.type}
        isMember
        onJoinPress={() => navigation.navigate('GroupScreen', { groupId: item.id })}
      />
    ),
    [navigation],
  );
  // 'first' and 'more' select different spinners, whereas `busy` covers any phase other than
  // 'idle'.
  return (
    <GroupList
      groups={list.groups}
      loadingFirst={list.phase === 'first'}
      loadingMore={list.phase === 'more'}
      busy={list.phase !== 'idle'}
      search={list.search}
      onSearch={list.setSearch}
      placeHolder="Buscar grupo"
      emptyText={`No tienes grupos en ${tenantConfig.tenantName}`}
      renderItem={renderItem}
      onEndReached={list.loadMore}
      bigSpinnerText={<Text style={styles.loading}>Cargando grupos...</Text>}
    />
  );
}

const styles = StyleSheet.create({ loading: { fontSize: 15, color: '#555555' } });

export default MyGroupsScreen;
