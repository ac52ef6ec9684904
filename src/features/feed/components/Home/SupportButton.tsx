// The help pill that opens the tenant's support chat; switched on per screen section remotely.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { useButtonVisibility } from '@/navigation/useButtonVisibility';

export interface SupportButtonProps {
  /** "right": pinned to the right edge, centred; anything else: floating at the bottom right. */
  position?: string;
  /** The section the remote switch is asked about; without one the button never shows. */
  currentSection?: string;
}

const SUPPORT_GREEN = '#25A244';

export function SupportButton({ position, currentSection }: SupportButtonProps) {
  const { isVisible, loading } = useButtonVisibility('soporteButton', currentSection);
  if (loading || !isVisible) return null;

  const openSupport = () => {
    // A link the device cannot open is left at that.
    Linking.openURL(tenantConfig.urlSupport).catch(() => undefined);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ayuda"
      onPress={openSupport}
      style={[styles.pill, position === 'right' ? styles.right : styles.bottom]}
    >
      <MaterialCommunityIcons name="phone-message" size={20} color="#fff" />
      <Text style={styles.label}>Ayuda</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    zIndex: 10,
    elevation: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: SUPPORT_GREEN,
  },
  right: {
    right: 0,
    top: '50%',
    transform: [{ translateY: -18 }],
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
  },
  bottom: { right: 10, bottom: 20, borderRadius: 20 },
  label: { color: '#fff', fontFamily: 'Roboto_500Medium', fontSize: 14 },
});

export default SupportButton;
