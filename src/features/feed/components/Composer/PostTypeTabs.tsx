// The floating switch between a media post and a note. The group id travels with each switch.
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PublicationsStackParamList } from '../../composerRoutes';
import { toggleState } from '@/ui/toggleState';

export type PostTypeKey = 'post' | 'nota';

/**
 * The array order is the order on screen, left to right. `route` is typed as the two literal names
 * so that `navigate` is checked against the stack's param list.
 */
const ITEMS: { key: PostTypeKey; label: string; route: 'SelectMediaScreen' | 'NoteScreen' }[] = [
  { key: 'post', label: 'Post', route: 'SelectMediaScreen' },
  { key: 'nota', label: 'Nota', route: 'NoteScreen' },
];

export interface PostTypeTabsProps {
  activeTab: PostTypeKey;
  namespace: string;
}

/**
 * Must be rendered inside a navigator, since `useNavigation` throws without one. `activeTab` comes
 * from the screen rather than from a press, so the underline follows the screen actually shown.
 */
export function PostTypeTabs({ activeTab, namespace }: PostTypeTabsProps) {
  const navigation = useNavigation<NavigationProp<PublicationsStackParamList>>();
  // Keeps the pill clear of the system's bottom bar: an inset of 34 places it 44 from the parent's
  // bottom edge, an inset of 0 places it at 10.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.pill, { bottom: bottom + 10 }]}>
      {ITEMS.map(({ key, label, route }) => {
        // The active item stays pressable. The flag drives its accessibility state, the bar's
        // colour and the test ID, which only the active bar carries.
        const active = key === activeTab;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...toggleState(active)}
            onPress={() => navigation.navigate(route, { namespace })}
            style={styles.item}
            hitSlop={4}
          >
            <Text style={styles.label}>{label}</Text>
            <View
              testID={active ? 'post-type-active-bar' : undefined}
              style={[styles.bar, active && styles.barActive]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The inactive bar is transparent but keeps its 3 by 24 size, so labels do not shift when the
 * active tab changes.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    right: 10,
    flexDirection: 'row',
    backgroundColor: 'rgba(20, 20, 20, 0.92)',
    borderRadius: 22,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  item: { paddingHorizontal: 12, paddingTop: 4, alignItems: 'center' },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
  bar: { marginTop: 4, height: 3, width: 24, borderRadius: 2, backgroundColor: 'transparent' },
  barActive: { backgroundColor: '#FFE500' },
});
