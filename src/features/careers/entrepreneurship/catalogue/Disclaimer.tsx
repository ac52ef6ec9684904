// The notice that covers the catalogue for four seconds when it mounts; nothing closes it
// sooner, and leaving the screen cancels the timer.
import { ImageBackground } from 'expo-image';
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

export const DISCLAIMER_MS = 4000;

export function Disclaimer() {
  // True from the first render, so the catalogue is covered at once. The state lives as long as
  // the mount: coming back to a screen that stayed mounted does not show the notice again.
  const [visible, setVisible] = useState(true);
  // With no dependencies there is one timer per mount, and a re-render of the catalogue does not
  // restart the four seconds.
  useEffect(() => {
    const timer = setTimeout(() => setVisible(false), DISCLAIMER_MS);
    return () => clearTimeout(timer);
  }, []);
  // Android's back button calls `onRequestClose` while a modal is open; the empty handler makes it
  // do nothing.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <ImageBackground
          source={require('../../../../../assets/images/entrepreneurships/modal-img.png')}
          style={styles.card}
          imageStyle={styles.cardImage}
          contentFit="cover"
        >
          <Text style={styles.text} accessibilityRole="alert">
            La universidad no se hace responsable de las negociaciones realizadas en la vitrina.
          </Text>
        </ImageBackground>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  card: { width: '90%', height: 200, justifyContent: 'flex-end', padding: 20 },
  cardImage: { borderRadius: 20 },
  text: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18, textAlign: 'left' },
});
