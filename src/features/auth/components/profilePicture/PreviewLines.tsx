// The three lines under the preview picture. In API mode they come from the session's record;
// otherwise from the user's synced record of this tenant.
import { StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { useObjectQuery } from '@/data/objectDatabase';
import { objectIdFromText } from '@/platform/objectStore';
import type { ObjectIdLike } from '@/platform/objectStore/types';
import { useAuth } from '@/session/authContext';
import { profileLines, type ProfileLines, type ProfileRecord } from './profileLines';

function Lines({ name, status, role }: ProfileLines) {
  return (
    <>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.line}>{status}</Text>
      <Text style={styles.line}>{role}</Text>
    </>
  );
}

/**
 * Passing true makes profileLines read the role as plain text and fall back to "Bio" for an empty
 * state.
 */
function SessionLines() {
  const { userMongo } = useAuth();
  return <Lines {...profileLines(userMongo, true)} />;
}

/**
 * A component of its own because it calls a query hook: PreviewLines can leave it out altogether,
 * while the hook still runs on each render here. Both conditions must hold, so a record with the
 * same id under another tenant is not used.
 */
function SyncedLines({ id }: { id: ObjectIdLike }) {
  const [record] = useObjectQuery<ProfileRecord>('users', {
    filter: [
      { field: '_id', op: '==', value: id },
      { field: 'tenantId', op: '==', value: tenantConfig.tenantId },
    ],
  });
  // With no matching record this passes null, which gives an empty name, "Estado" and "Rol".
  return <Lines {...profileLines(record ?? null, false)} />;
}

export function PreviewLines({ userId }: { userId: string | null }) {
  if (tenantConfig.dataProvider === 'API') return <SessionLines />;
  // Without a usable id there is nothing to query, so the placeholders are drawn directly.
  const id = objectIdFromText(userId);
  return id ? <SyncedLines id={id} /> : <Lines {...profileLines(null, false)} />;
}

const styles = StyleSheet.create({
  name: {
    marginTop: 16,
    fontSize: 20,
    fontFamily: 'Roboto_700Bold',
    color: '#2E2E2E',
    textAlign: 'center',
  },
  line: {
    marginTop: 4,
    fontSize: 15,
    fontFamily: 'Roboto_400Regular',
    color: '#707070',
    textAlign: 'center',
  },
});
