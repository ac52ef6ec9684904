// The video's progress bar: a track from 0 to 1 that the user drags or taps; white before the
// position, black after it, with no visible thumb. Only a release is reported, so the player
// seeks once per gesture.
import { memo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

export interface ProgressSliderProps {
  /** 0 to 1. */
  value: number;
  /** Called with the released position, 0 to 1. */
  onSlidingComplete: (value: number) => void;
}

const STEP = 0.1;
const clamp = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

function ProgressSliderView({ value, onSlidingComplete }: ProgressSliderProps) {
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  // The track's left edge on the page, worked out when a gesture starts.
  const trackLeft = useRef(0);

  const at = (event: GestureResponderEvent) =>
    width > 0 ? clamp((event.nativeEvent.pageX - trackLeft.current) / width) : 0;

  const onGrant = (event: GestureResponderEvent) => {
    trackLeft.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
    setDragged(at(event));
  };
  const onMove = (event: GestureResponderEvent) => setDragged(at(event));
  const onRelease = (event: GestureResponderEvent) => {
    const released = at(event);
    setDragged(null);
    onSlidingComplete(released);
  };
  const onAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const change = nativeEvent.actionName === 'increment' ? STEP : -STEP;
    onSlidingComplete(clamp(clamp(value) + change));
  };

  const shown = dragged ?? clamp(value);
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Progreso del video"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={() => setDragged(null)}
      style={styles.area}
      testID="video-progress"
    >
      {/* Not touchable, so that every touch lands on the track itself. */}
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.before, { flex: shown }]} />
        <View style={[styles.after, { flex: 1 - shown }]} />
      </View>
    </View>
  );
}

export const ProgressSlider = memo(ProgressSliderView);

const styles = StyleSheet.create({
  area: { width: '100%', paddingVertical: 10, justifyContent: 'center' },
  track: { flexDirection: 'row', height: 3, width: '100%' },
  before: { backgroundColor: '#fff' },
  after: { backgroundColor: '#000' },
});
