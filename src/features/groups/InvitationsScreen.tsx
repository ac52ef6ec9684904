// "Invitaciones": the groups that invited the user, each accepted or rejected after a question.
import { useCallback, useState } from 'react';

import { useAuth } from '@/session/authContext';
import { showAlert } from '@/ui/showAlert';
import { GroupList } from './components/GroupList';
import { InvitationCard } from './components/InvitationCard';
import type { GroupRecord } from './groupRecords';
import { usePagedGroups } from './hooks/usePagedGroups';
import { GroupServices } from './services/GroupServices';

/**
 * The hook owns the paged list and this screen owns the answers: a press opens a question, the
 * confirmed choice goes to `answer`, and an accepted or rejected group is taken out of the hook's
 * list without loading it again.
 */
export function InvitationsScreen() {
  const { userMongo } = useAuth();
  const userId = userMongo?.id;
  const list = usePagedGroups(GroupServices.getUserPendingInvites, userId);
  // Shared by all cards, so while one answer is under way each card shows as loading.
  const [busy, setBusy] = useState(false);
  // Taken out of `list` so that `answer` depends on this function alone and not on the whole
  // object the hook returns.
  const { remove } = list;

  const answer = useCallback(
    async (groupId: string, accept: boolean) => {
      if (!userId) return;
      setBusy(true);
      try {
        if (accept) await GroupServices.acceptInvite(groupId, userId);
        else await GroupServices.rejectInvite(groupId, userId);
        // Reached only when the service call did not throw. On failure control jumps to the alert
        // and the invitation stays, ready for another try.
        remove(groupId);
      } catch {
        showAlert(
          'Error',
          accept
            ? 'No se pudo aceptar la invitación. Inténtalo de nuevo más tarde.'
            : 'No se pudo rechazar la invitación. Inténtalo de nuevo más tarde.',
        );
      } finally {
        setBusy(false);
      }
    },
    [userId, remove],
  );

  // `busy` is a dependency because the cards read it, and it is also passed as extraData so the
  // list redraws them when it changes. `answer` is not awaited; it handles its own errors.
  const renderItem = useCallback(
    ({ item }: { item: GroupRecord }) => (
      <InvitationCard
        name={item.name}
        description={item.description}
        image={item.coverPhotoUrl}
        loading={busy}
        onAccept={() =>
          showAlert('Aceptar invitación', '¿Estás seguro de que deseas aceptar esta invitación?', [
            { text: 'Cancelar', style: 'cancel' },
            { text: 'Aceptar', onPress: () => void answer(item.id, true) },
          ])
        }
        onReject={() =>
          showAlert(
            'Rechazar invitación',
            '¿Estás seguro de que deseas rechazar esta invitación?',
            [
              { text: 'Cancelar', style: 'cancel' },
              { text: 'Rechazar', onPress: () => void answer(item.id, false) },
            ],
          )
        }
      />
    ),
    [busy, answer],
  );

  return (
    <GroupList
      groups={list.groups}
      loadingFirst={list.phase === 'first'}
      loadingMore={list.phase === 'more'}
      busy={list.phase !== 'idle'}
      search={list.search}
      onSearch={list.setSearch}
      placeHolder="Buscar grupo"
      emptyText="No tienes invitaciones pendientes"
      renderItem={renderItem}
      extraData={busy}
      onEndReached={list.loadMore}
    />
  );
}

export default InvitationsScreen;
