/*
 * Lays out three slots in a row: navigation on the left, the title in the middle,
 * `NotificationHeader` on the right. `isBack` picks the left slot, either the back button alone or
 * the drawer button with the logo. The back button and the right-hand buttons do their own
 * navigating; only the drawer toggle is dispatched from here.
 */
import {
  DrawerActions,
  type NavigationProp,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tenantConfig } from '@/config';
import { MenuIcon } from '../icons/MenuIcon';
import { NotificationHeader } from './NotificationHeader';
import { RoundBackButton } from './RoundBackButton';

/**
 * Without `title` the middle `Text` stays, empty, and still holds its slot in the row.
 */
export interface HeaderMainProps {
  isBack?: boolean;
  title?: string;
}

/** The app's main header: back or drawer button with the logo, the title, search and bell. */
export function HeaderMain({ isBack, title }: HeaderMainProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { top } = useSafeAreaInsets();
  // The row takes 8% of the window height, with the inset added above it: a window of 800 and an
  // inset of 40 make a bar of 104. The hook renders again when the window size changes.
  const { height } = useWindowDimensions();
  return (
    <View
      style={[styles.bar, { paddingTop: top, backgroundColor: tenantConfig.brand.colors.tertiary }]}
    >
      <View style={[styles.content, { height: height * 0.08 }]}>
        <View style={styles.side}>
          {isBack ? (
            <RoundBackButton color="#D3B700" />
          ) : (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Menú"
                onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
                hitSlop={8}
              >
                <MenuIcon />
              </Pressable>
              <Image
                source={tenantConfig.logos.black}
                contentFit="contain"
                style={styles.logo}
                accessibilityLabel={tenantConfig.name}
              />
            </>
          )}
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={[styles.side, styles.right]}>
          <NotificationHeader />
        </View>
      </View>
    </View>
  );
}

/**
 * `flexShrink` lets a long title give way and end in an ellipsis, leaving the side slots their
 * width.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  side: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  right: { justifyContent: 'flex-end' },
  logo: { width: 150, height: 60 },
  title: { fontSize: 18, fontFamily: 'Poppins_600SemiBold', color: '#2E2E2E', flexShrink: 1 },
});
