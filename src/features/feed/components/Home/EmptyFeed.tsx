/*
 * Draws a centred icon and caption in place of the posts; `FeedList` hands it to the list as its
 * empty component, so it takes no props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

/** What the feed shows when every loaded post is hidden. */
export function EmptyFeed() {
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name="newspaper-variant-outline" size={75} color="#B4B2B2" />
      <Text style={styles.text}>No hay publicaciones</Text>
    </View>
  );
}

/**
 * The vertical padding gives the box its height, as nothing here stretches it.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 80 },
  text: { fontFamily: 'Roboto_500Medium', fontSize: 16, color: '#707070' },
});
