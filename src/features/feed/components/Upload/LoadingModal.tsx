// The uploads' progress while a post is being published. It has no button: the sequence goes
// on whatever the user does, and the system back action only hides it.
import { StyleSheet, View } from 'react-native';

import { Overlay } from '@/ui/Overlay';
import { AnimatedProgressBar } from '../Composer';
import { NOTICE_DIM, NoticeCard } from '../Composer/NoticeCardModal';

export interface LoadingModalProps {
  open: boolean;
  /** Per item, its upload's percentage (0-100), by the item's position. */
  uploadProgress: number[];
  onClose: () => void;
}

/** A percentage rounded to one decimal, as the fraction a bar takes. */
export function barFraction(percent: number): number {
  return Math.round(percent * 10) / 10 / 100;
}

export function LoadingModal({ open, uploadProgress, onClose }: LoadingModalProps) {
  return (
    <Overlay open={open} onRequestClose={onClose} dim={NOTICE_DIM} label="Subiendo publicación">
      <NoticeCard
        title="Tus publicaciones están preparándose para brillar"
        message="No te desconectes ni cierres la app mientras cargamos tus fotos."
      >
        <View style={styles.bars}>
          {uploadProgress.map((percent, index) => (
            // One bar per item, always in the items' order.
            <View key={index} style={styles.bar}>
              <AnimatedProgressBar progress={barFraction(percent)} />
            </View>
          ))}
        </View>
      </NoticeCard>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  bars: { marginTop: 12 },
  bar: { marginTop: 10 },
});
