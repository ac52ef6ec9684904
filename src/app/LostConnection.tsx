// The sheet that tells the user the network is gone; it comes back every minute while offline.
import NetInfo from '@react-native-community/netinfo';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '../config';

export const REOPEN_EVERY_MS = 60_000;

export function LostConnection() {
  const [isConnected, setIsConnected] = useState(true);
  const [isOpen, setIsOpen] = useState(false);

  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        const connected = state.isConnected === true;
        setIsConnected(connected);
        if (!connected) setIsOpen(true);
      }),
    [],
  );

  useEffect(() => {
    if (isConnected || isOpen) return;
    const timer = setInterval(() => setIsOpen(true), REOPEN_EVERY_MS);
    return () => clearInterval(timer);
  }, [isConnected, isOpen]);

  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="slide"
      onRequestClose={() => setIsOpen(false)}
    >
      <View style={styles.backdrop}>
        <View style={[styles.panel, { backgroundColor: tenantConfig.brand.colors.tertiary }]}>
          <MaterialCommunityIcons name="wifi-off" size={72} color="#fff" />
          <Text style={styles.title}>¡Hey! Tu parece que tu conexión está inestable</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => setIsOpen(false)}
          >
            <Text style={styles.buttonText}>Cerrar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    minHeight: Dimensions.get('window').height / 2,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  title: { fontSize: 26, fontFamily: 'Poppins_600SemiBold', color: '#fff', textAlign: 'center' },
  button: {
    backgroundColor: '#fff',
    borderRadius: 999,
    paddingVertical: 12,
    paddingHorizontal: 48,
  },
  buttonText: { fontFamily: 'Poppins_600SemiBold', fontSize: 16, color: '#000' },
});
