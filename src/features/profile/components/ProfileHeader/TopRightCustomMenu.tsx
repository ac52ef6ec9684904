// The profile header's menu: a small panel at the top right over a fading, transparent modal.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseIcon, DotsIcon, EditIcon, ShareIcon } from './icons';

export interface TopRightCustomMenuProps {
  IS_MY_PROFILE: boolean;
  handleShareProfile: () => void;
  /**
   * Optional: without it the block entry still shows, and pressing it only closes the menu.
   */
  onBlock?: () => void;
  isBlocked?: boolean;
  blockLoading?: boolean;
}

const ICON_COLOR = '#2e2e2e';

/** The own profile's settings; the stack is named so that the entry works from any tab. */
export function openProfileSettings(navigation: NavigationProp<ParamListBase>): void {
  navigation.navigate('MyProfileStackNavigator', { screen: 'SettingsProfileScreen' });
}

/**
 * One row of the menu. The icon is decoration and hidden from screen readers, so `label` alone
 * names the entry; `disabled` both stops presses and fades the row.
 */
function MenuEntry({
  label,
  icon,
  disabled,
  onPress,
}: {
  label: string;
  icon?: ReactNode;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.entry, disabled && styles.disabled]}
    >
      {icon ? <View aria-hidden>{icon}</View> : null}
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Its own state is only whether the panel is open. Sharing and blocking come in as callbacks,
 * while the settings are opened from here through the navigation. The own profile offers edit and
 * share; another user's offers block or unblock, and share.
 */
export function TopRightCustomMenu({
  IS_MY_PROFILE,
  handleShareProfile,
  onBlock,
  isBlocked = false,
  blockLoading = false,
}: TopRightCustomMenuProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // Builds a press handler that runs the entry's action and then closes the menu. The action is
  // not awaited, so a slow block call does not keep the panel open; an action that throws at once
  // leaves the menu open, because `close` is not reached.
  const then = (action?: () => void) => () => {
    action?.();
    close();
  };

  // The panel is a child of the full-size backdrop, so its empty press handler is what keeps a tap
  // on its padding from reaching `close`. `onRequestClose` covers Android's back button. The dots
  // are 20 wide but only 20 * 3 / 13, about 4.6, high, so most of the touch target comes from the
  // padding and `hitSlop`.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Opciones del perfil"
        hitSlop={12}
        onPress={() => setOpen(true)}
        style={styles.dots}
      >
        <DotsIcon size={20} color={ICON_COLOR} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        aria-label="Opciones del perfil"
      >
        {/* A tap beside the panel closes it; keyboards and screen readers use "Cerrar". */}
        <Pressable accessible={false} focusable={false} style={styles.backdrop} onPress={close}>
          {/* Presses inside the panel stay in the panel. */}
          <Pressable
            accessibilityRole="menu"
            focusable={false}
            style={styles.panel}
            onPress={() => {}}
          >
            <View style={styles.closeRow}>
              <Pressable
                accessibilityRole="menuitem"
                accessibilityLabel="Cerrar"
                hitSlop={10}
                onPress={close}
              >
                <CloseIcon size={16} color={ICON_COLOR} />
              </Pressable>
            </View>
            {IS_MY_PROFILE ? (
              <MenuEntry
                label="Editar Perfil"
                icon={<EditIcon size={24} color={ICON_COLOR} />}
                onPress={then(() => openProfileSettings(navigation))}
              />
            ) : (
              <MenuEntry
                label={isBlocked ? 'Desbloquear usuario' : 'Bloquear usuario'}
                onPress={then(onBlock)}
              />
            )}
            <MenuEntry
              label="Compartir Perfil"
              icon={<ShareIcon size={24} color={ICON_COLOR} />}
              disabled={blockLoading}
              onPress={then(handleShareProfile)}
            />
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The panel is placed from the backdrop's top right corner, not from the dots, so it does not move
 * with the button. `elevation` gives the shadow on Android; the shadow offset, opacity and radius
 * serve iOS.
 */
const styles = StyleSheet.create({
  dots: { paddingVertical: 10, paddingHorizontal: 4 },
  backdrop: { flex: 1, backgroundColor: 'transparent' },
  panel: {
    position: 'absolute',
    top: 60,
    right: 16,
    minWidth: 200,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#fff',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingBottom: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  entryText: { fontSize: 15, color: '#2e2e2e', fontFamily: 'Roboto_400Regular' },
  disabled: { opacity: 0.4 },
});

export default TopRightCustomMenu;
