// The card's shape, shimmering, while a post is on its way.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { SCREEN_WIDTH } from '@/ui/sizes';

/**
 * The whole card pulses as one: a single animated opacity on the outer view fades every grey block
 * together, so the blocks need no animation of their own.
 */
export function PostSkeleton() {
  // The initialiser function runs on the first render alone, so later renders keep the same
  // animated value and the running loop stays attached to it.
  const [pulse] = useState(() => new Animated.Value(0.45));

  useEffect(() => {
    // One cycle takes 1400 ms: 700 up from 0.45 to 1, then 700 back. It ends at the opacity it
    // began with, so the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(pulse, {
          toValue: 0.45,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    // Without this the loop would go on running after the real post has replaced the skeleton.
    return () => loop.stop();
  }, [pulse]);

  return (
    <Animated.View
      style={[styles.card, { opacity: pulse }]}
      testID="post-skeleton"
      accessibilityLabel="Cargando publicación"
    >
      <View style={styles.row}>
        <View style={styles.avatar} />
        <View style={styles.title} />
      </View>
      <View style={styles.media} />
      <View style={styles.row}>
        <View style={styles.action} />
        <View style={styles.action} />
        <View style={styles.action} />
      </View>
      <View style={styles.text} />
      <View style={styles.text} />
      <View style={styles.text} />
    </Animated.View>
  );
}

/**
 * Must stand above `styles`, which reads it while the module loads.
 */
const GREY = '#E4E4E4';

const styles = StyleSheet.create({
  card: { paddingVertical: 12, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginVertical: 8 },
  avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: GREY, marginRight: 10 },
  title: { width: 150, height: 14.5, borderRadius: 4, backgroundColor: GREY },
  media: { width: SCREEN_WIDTH, height: SCREEN_WIDTH, backgroundColor: GREY },
  action: { width: 25, height: 25, borderRadius: 4, backgroundColor: GREY, marginRight: 14 },
  text: {
    width: 200,
    height: 14.5,
    borderRadius: 4,
    backgroundColor: GREY,
    marginHorizontal: 12,
    marginVertical: 4,
  },
});

export default PostSkeleton;
