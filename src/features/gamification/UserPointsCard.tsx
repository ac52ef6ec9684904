// The points card of the badges page: the user in a pill, the points on a sun at its end.
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { SunSvg } from './SunSvg';

/**
 * Every field may be missing or null, and so may the whole user; the card then shows an empty
 * name, not an error.
 */
export interface InsigniasUser {
  avatarURL?: string | null;
  name?: string | null;
  userName?: string | null;
}

/**
 * The name uses `||`, so an empty `name` also falls through to `userName`, whereas the avatar's
 * `??` replaces only null or undefined. The sun is one accessible element, so a screen reader
 * announces "40 Puntos" once instead of the number and the word apart.
 */
export function UserPointsCard({ user, points }: { user?: InsigniasUser | null; points: number }) {
  return (
    <View style={styles.wrap}>
      <View style={styles.pill}>
        <Image
          source={{ uri: user?.avatarURL ?? '' }}
          style={styles.avatar}
          accessibilityLabel="Foto de perfil"
        />
        <Text style={styles.name} numberOfLines={1}>
          {user?.name || user?.userName || ''}
        </Text>
        <View style={styles.sun} accessible accessibilityLabel={`${points} Puntos`}>
          <SunSvg
            size={140}
            radius={40}
            rayLength={20}
            rayWidthDeg={3}
            raysCount={40}
            rayColor="#D9D9D9"
            circleColor="#FFE500"
          />
          <View style={styles.points}>
            <Text style={styles.pointsValue} testID="points-value">
              {points}
            </Text>
            <Text style={styles.pointsLabel}>Puntos</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The numbers depend on each other. The sun's rays reach 40 + 20 = 60 from the centre, which fills
 * the 120 box. That box sticks out 22 to the right and 30 above the pill, within the wrap's
 * padding of 42 and 40. It covers 120 - 22 = 98 of the pill, and the name's right margin of 100
 * keeps long names clear of it.
 */
const styles = StyleSheet.create({
  wrap: { paddingTop: 40, paddingBottom: 16, paddingLeft: 20, paddingRight: 42 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    height: 72,
    paddingHorizontal: 10,
    borderRadius: 999,
    backgroundColor: '#EEEFF1',
  },
  avatar: { width: 52, height: 52, borderRadius: 26, backgroundColor: '#D9D9D9' },
  name: { flex: 1, marginRight: 100, fontSize: 16, fontWeight: '600', color: '#2E2E2E' },
  sun: {
    position: 'absolute',
    right: -22,
    top: -30,
    width: 120,
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  points: {
    position: 'absolute',
    alignItems: 'center',
    transform: [{ translateX: -18 }, { translateY: -18 }],
    left: 60 - 30,
    top: 60 - 20,
    width: 60,
  },
  pointsValue: { fontSize: 24, fontWeight: '700', color: '#2E2E2E' },
  pointsLabel: { fontSize: 12, color: '#2E2E2E' },
});

export default UserPointsCard;
