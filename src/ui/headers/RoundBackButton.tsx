/*
 * Draws a chevron on a coloured circle and hands its press to `useGoBack`, which does nothing when
 * there is no screen to return to.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronLeftIcon } from '../icons/ChevronLeftIcon';
import { useGoBack } from './useGoBack';

/** The round, translucent back button of the app headers. */
export function RoundBackButton({ color }: { color: string }) {
  const goBack = useGoBack();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Atrás" onPress={goBack} hitSlop={8}>
      <View style={[styles.circle, { backgroundColor: color }]}>
        <ChevronLeftIcon />
      </View>
    </Pressable>
  );
}

/**
 * The opacity sits on the circle's view, so it fades the chevron inside it too.
 */
const styles = StyleSheet.create({
  circle: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    opacity: 0.771,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
