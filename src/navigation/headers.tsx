// Header options shared by the navigators, built from the app's shared header components.
import type { HeaderOptions } from '@react-navigation/elements';
import { Pressable, StyleSheet } from 'react-native';

import { tenantConfig } from '@/config';
import { HeaderMain } from '@/ui/headers/HeaderMain';
import { LogoTitle } from '@/ui/headers/LogoTitle';
import { MenuButton } from '@/ui/headers/MenuButton';
import { NotificationHeader } from '@/ui/headers/NotificationHeader';
import { HEADER_ANDROID } from '@/ui/sizes';
import { ArrowLeftIcon } from '@/ui/icons/ArrowLeftIcon';

export { HeaderBackChevron } from './HeaderBackChevron';

/** The whole header is `HeaderMain`: menu (or back with `isBack`), the title, search and bell. */
export function mainHeaderOptions({
  isBack = false,
  title,
}: { isBack?: boolean; title?: string } = {}) {
  return {
    headerShown: true,
    title,
    header: () => <HeaderMain isBack={isBack} title={title} />,
  };
}

/** A centred `LogoTitle`: the text, or the tenant's logo when there is none. */
export function logoTitleOptions(title?: string): HeaderOptions {
  return { headerTitle: () => <LogoTitle title={title} />, headerTitleAlign: 'center' };
}

/** A black back arrow, 20 from the edge. */
export function HeaderBackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Atrás"
      onPress={onPress}
      style={styles.arrow}
      hitSlop={8}
    >
      <ArrowLeftIcon size={18} color="#000000" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: { marginLeft: 20 },
});

/**
 * The header of the side flows' stacks (the bank, the showcase, the surveys): the title, a back
 * arrow that goes back one screen, and the bell alone, on the brand colour.
 */
export function flowHeaderOptions(title: string, { shadow = true }: { shadow?: boolean } = {}) {
  return {
    headerShown: true,
    headerTitle: () => <LogoTitle title={title} />,
    headerTitleAlign: 'center' as const,
    headerLeft: () => <MenuButton isBack />,
    headerRight: () => <NotificationHeader hideSearchBar />,
    headerStyle: {
      backgroundColor: tenantConfig.brand.colors.primary,
      height: HEADER_ANDROID,
      ...(shadow ? null : { elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 }),
    },
  };
}
