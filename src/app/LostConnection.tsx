// The sheet that tells the user the network is gone; it comes back every minute while offline.
import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { BottomSheet, SheetCloseButton } from '@/ui/BottomSheet';
import { WifiOffIcon } from '@/ui/icons/WifiOffIcon';

export const REOPEN_EVERY_MS = 60_000;

export function LostConnection() {
  const [isConnected, setIsConnected] = useState(true);
  const [isOpen, setIsOpen] = useState(false);
  const wasConnected = useRef(true);

  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        const connected = state.isConnected === true;
        // Only losing the network opens the sheet: on reconnection the listener first repeats
        // the old "offline" state, which must not reopen a sheet the user closed.
        const lost = wasConnected.current && !connected;
        wasConnected.current = connected;
        setIsConnected(connected);
        if (lost) setIsOpen(true);
      }),
    [],
  );

  useEffect(() => {
    if (isConnected || isOpen) return;
    const timer = setInterval(() => setIsOpen(true), REOPEN_EVERY_MS);
    return () => clearInterval(timer);
  }, [isConnected, isOpen]);

  const close = () => setIsOpen(false);
  return (
    <BottomSheet
      open={isOpen}
      onRequestClose={close}
      style={styles.panel}
      label="Conexión inestable"
    >
      <WifiOffIcon />
      <Text style={styles.title}>¡Hey! Tu parece que tu conexión está inestable</Text>
      <SheetCloseButton onPress={close} style={styles.button} labelStyle={styles.buttonText} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: {
    minHeight: Dimensions.get('window').height / 2,
    padding: 24,
    justifyContent: 'center',
    gap: 24,
    backgroundColor: tenantConfig.brand.colors.tertiary,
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
