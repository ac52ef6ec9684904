// One row of the notification list: picture, name, text and how long ago. A press opens what
// the notice is about, when it names something the app can open. The row is named by the texts
// it shows; its picture only repeats who or what sent the notice and stays hidden.
import Ionicons from '@expo/vector-icons/Ionicons';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { es } from 'date-fns/locale/es';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { BLUR_HASH } from '@/ui/constants';
import { decorative } from '@/ui/decorative';
import type { AppNotification } from '../notices';

export interface NotificationProps {
  /** Milliseconds since the epoch; null when the notice has no time. */
  createAt: number | null;
  nickName: string;
  picture?: string;
  /** The fixed row text, or the notice's own. */
  notification?: string;
  postId?: string;
  userId?: string;
  type?: string;
  item: AppNotification;
  onPress?: (item: AppNotification) => void;
}

/** "hace 5 minutos"; nothing for a missing or unusable time. */
export function elapsedText(createAt: number | null): string {
  if (createAt === null || !Number.isFinite(createAt)) return '';
  try {
    return formatDistanceToNow(new Date(createAt), { addSuffix: true, locale: es });
  } catch {
    return '';
  }
}

function NoticePicture({ picture, type }: { picture?: string; type?: string }) {
  if (picture) {
    return (
      <Image
        source={{ uri: picture }}
        placeholder={{ blurhash: BLUR_HASH }}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
        {...decorative}
        testID="notice-picture"
      />
    );
  }
  if (type === 'custom' || type === 'follow') {
    return (
      <View
        style={[styles.picture, styles.placeholder]}
        testID="notice-profile-placeholder"
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Ionicons name="person" size={26} color="#9a9a9a" />
      </View>
    );
  }
  return (
    <Image
      source={tenantConfig.logos.app}
      contentFit="contain"
      style={styles.picture}
      {...decorative}
      testID="notice-app-icon"
    />
  );
}

export const Notification = memo(function Notification({
  createAt,
  nickName,
  picture,
  notification,
  type,
  item,
  onPress,
}: NotificationProps) {
  const when = elapsedText(createAt);
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress?.(item)} style={styles.row}>
      <NoticePicture picture={picture} type={type} />
      <View style={styles.lines}>
        <Text style={styles.name} numberOfLines={1}>
          {nickName}
        </Text>
        {notification ? (
          <Text style={styles.text} numberOfLines={2}>
            {notification}
          </Text>
        ) : null}
        {when ? <Text style={styles.time}>{when}</Text> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  picture: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#eee' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '700', color: '#202020' },
  text: { fontSize: 14, color: '#404040', marginTop: 2 },
  time: { fontSize: 12, color: '#8a8a8a', marginTop: 2 },
});
