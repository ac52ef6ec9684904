// The live camera behind a card screen. It runs only while its screen is focused: the stack
// keeps earlier screens mounted, and two live cameras would fight over the device.
import { useIsFocused } from '@react-navigation/native';
import { CameraView, type CameraType } from 'expo-camera';
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { LiveCameraView } from '@/platform/camera/LiveCameraView';

export function CardCamera({
  cameraRef,
  facing,
  veil,
  ratio,
}: {
  cameraRef: RefObject<CameraView | null>;
  facing: CameraType;
  /** Opacity of the black veil over the picture. */
  veil: number;
  ratio?: '16:9';
}) {
  const focused = useIsFocused();
  return (
    <View style={StyleSheet.absoluteFill} aria-hidden>
      {focused ? (
        <LiveCameraView
          ref={cameraRef}
          style={StyleSheet.absoluteFill}
          facing={facing}
          ratio={ratio}
          testID="card-camera"
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${veil})` }]} />
    </View>
  );
}
