// The topics tab of a profile: the topics the owner chose, as chips, under "Mis Temas" on the
// own profile and "Temas" on anyone else's.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Topic } from '@/data/users/generalUser';
import { useAuth } from '@/session/authContext';
import { getTopics } from '@/features/feed/services/socialService';
import { ModalAddTheme } from './ModalAddTheme';
import { ThemeOption } from './ThemeOption';
import { topicIdsOf, useOwnerTopics } from './topicIds';
import { useTopicSelection } from './useTopicSelection';

export interface HashtagScreenProps {
  /** The profile owner's user id. */
  userId: string;
}

export function HashtagScreen({ userId }: HashtagScreenProps) {
  const session = useAuth();
  const [catalogue, setCatalogue] = useState<readonly Topic[]>([]);
  const [modalVisible, setModalVisible] = useState(false);
  // These entries feed both the chips and the selection hook, so the two work from the same list
  // of the owner's topics.
  const ownerEntries = useOwnerTopics(userId);
  const { selection, toggle } = useTopicSelection(userId, ownerEntries);

  // Once a mount: neither a gain of focus nor another owner loads it again.
  useEffect(() => {
    // The catalogue may arrive after the tab has been left; the flag then keeps the late reply
    // from setting state on an unmounted component.
    let mounted = true;
    void getTopics().then((topics) => {
      if (mounted) setCatalogue(topics);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Filtering the catalogue, rather than mapping the owner's entries, gives its order and names
  // and drops ids it does not hold. With a catalogue of t1, t2, t3 and owner entries t3, t1, the
  // chips are t1, t3. Until the catalogue has loaded there are none.
  const chips = useMemo(() => {
    const owned = new Set(topicIdsOf(ownerEntries));
    return catalogue.filter((topic) => owned.has(String(topic.id)));
  }, [catalogue, ownerEntries]);

  // The title needs a signed-in user id before it compares, so a missing session id can't count as
  // the own profile. Chip ids are passed as text, the form used for the chips' lookup too.
  return (
    <View style={styles.tab}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          {session.userId && userId === session.userId ? 'Mis Temas' : 'Temas'}
        </Text>
      </View>
      <View style={styles.chips}>
        {chips.map((topic) => (
          <ThemeOption
            key={String(topic.id)}
            theme={topic}
            isSelected={selection.includes(String(topic.id))}
            onPress={() => toggle(String(topic.id))}
          />
        ))}
      </View>
      <ModalAddTheme
        modalVisible={modalVisible}
        setModalVisible={setModalVisible}
        topics={catalogue}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { backgroundColor: '#fff', flexGrow: 1 },
  titleRow: { backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  title: { fontSize: 18, color: '#2E2E2E', fontFamily: 'Poppins_700Bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingBottom: 16 },
});

export default HashtagScreen;
