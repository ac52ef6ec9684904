// A sample screen with fixed content: no other screen opens it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { apiConfig } from '@/config';
import { StreamingItem } from './StreamingItem';

// A public sample file of the main API's blobs.
const SAMPLE_VIDEO = apiConfig.urlBucket + 'samples/sample-video.mp4';
/**
 * The bundler needs a literal path here. On a device the result is a number, which StreamingItem
 * hands to the image as it is instead of wrapping it as an address.
 */
const THUMBNAIL = require('../../../../assets/images/store/home-store-1.png');
const AI_TITLE = 'Educación e IA. Perspectiva y opinión';
const CHALLENGES_TITLE = 'Retos para el 2025 - Laura Méndez';

/**
 * The ids must stay distinct because they are the list's keys. The first card has no duration and
 * needs none: a live card shows "En vivo" in that place.
 */
const SAMPLE_CARDS = [
  {
    id: '1',
    title: CHALLENGES_TITLE,
    duration: undefined,
    isLive: true,
    type: 'Audiovisual',
    status: 'En vivo',
  },
  { id: '2', title: CHALLENGES_TITLE, duration: '35:00 min', isLive: false, type: 'Podcast' },
  { id: '3', title: AI_TITLE, duration: '35:00 min', isLive: false, type: 'Podcast' },
  { id: '4', title: AI_TITLE, duration: '35:00 min', isLive: false, type: 'Podcast' },
];

/**
 * Rendered by the list as its header, so the player lives as long as the header is mounted;
 * useVideoPlayer releases it on unmount.
 */
function SampleHeader() {
  const { width } = useWindowDimensions();
  // The callback sets up the new player before it is used, so looping is already on when playback
  // starts.
  const player = useVideoPlayer(SAMPLE_VIDEO, (created) => {
    created.loop = true;
  });
  // Playback starts after the render is committed, and again if the hook gives another player, for
  // instance for another source.
  useEffect(() => {
    player.play();
  }, [player]);
  return (
    <View>
      <VideoView
        player={player}
        style={{ width, height: 200 }}
        contentFit="contain"
        nativeControls
        accessibilityLabel={AI_TITLE}
      />
      <View style={styles.info}>
        <Text style={styles.title}>{AI_TITLE}</Text>
        <View style={styles.badge}>
          <MaterialCommunityIcons
            name="broadcast"
            size={16}
            color="#FFFFFF"
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text style={styles.badgeText}>En vivo</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The header is passed as a component, not as an element, so its hooks belong to the header and a
 * change in its state does not render this screen again. Each card navigates to the same route
 * name and passes no params, so the press does not tell which card it was.
 */
export function StreamingDetailScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.screen}>
      <FlashList
        data={SAMPLE_CARDS}
        numColumns={2}
        keyExtractor={(item) => item.id}
        ListHeaderComponent={SampleHeader}
        renderItem={({ item }) => (
          <StreamingItem
            {...item}
            thumbnail={THUMBNAIL}
            isVertical={false}
            onPress={() => navigation.navigate('StreamingDetailScreen')}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  info: { padding: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: '#222222' },
  badge: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#FF2D55',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: '#FFFFFF', fontWeight: '600' },
});
