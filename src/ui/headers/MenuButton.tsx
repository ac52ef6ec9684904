import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { tenantConfig } from '@/config';
import { ArrowLeftIcon } from '../icons/ArrowLeftIcon';
import { MenuIcon } from '../icons/MenuIcon';
import { useGoBack } from './useGoBack';

export interface MenuButtonProps {
  openMenuDrawer?: () => void;
  /** A back arrow that goes back one screen instead of the menu. */
  isBack?: boolean;
  /** Also shows the tenant's logo. */
  isHome?: boolean;
}

export function MenuButton({ openMenuDrawer, isBack, isHome }: MenuButtonProps) {
  const goBack = useGoBack();
  return (
    <Pressable
      accessibilityRole="button"
      // A back arrow is read as what it does.
      accessibilityLabel={isBack ? 'Atrás' : 'Menú'}
      onPress={isBack ? goBack : openMenuDrawer}
      style={styles.row}
      hitSlop={8}
    >
      {isBack ? <ArrowLeftIcon size={18} color="#000000" /> : <MenuIcon />}
      {isHome ? (
        <Image
          source={tenantConfig.logos.black}
          contentFit="contain"
          style={styles.logo}
          accessibilityLabel={tenantConfig.name}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  logo: { width: 150, height: 80, marginLeft: 8 },
});
