/*
 * Shows a search button and a bell, each opening a route by name through the nearest navigation
 * object. React Navigation passes an unknown route name up to the parent navigators, so the header
 * also works inside a nested navigator.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { ACTIVE_COLOR } from '../colors';
import { BellIcon } from '../icons/BellIcon';
import { SearchIcon } from '../icons/SearchIcon';

/**
 * Removes the search button only; the bell stays.
 */
export interface NotificationHeaderProps {
  hideSearchBar?: boolean;
}

/** The search and bell buttons at the right of the headers. */
export function NotificationHeader({ hideSearchBar }: NotificationHeaderProps) {
  // `ParamListBase` accepts any route name, so the compiler won't notice when `SearchStack` or
  // `NotificationsScreen` is renamed in the navigator.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.row}>
      {hideSearchBar ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Buscar"
          onPress={() => navigation.navigate('SearchStack')}
          style={styles.button}
          hitSlop={6}
        >
          <SearchIcon fill={ACTIVE_COLOR} />
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notificaciones"
        onPress={() => navigation.navigate('NotificationsScreen')}
        style={styles.button}
        hitSlop={6}
      >
        <BellIcon color={ACTIVE_COLOR} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  button: { paddingHorizontal: 8, paddingVertical: 4 },
});
