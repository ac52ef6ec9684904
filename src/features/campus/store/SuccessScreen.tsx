/*
 * Thanks the buyer after the purchase, with a drawn tick, two lines of text and a way out. The
 * exit goes back to the catalogue through the shared helper, since a plain goBack would just
 * reveal the screen underneath.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';

import { backToCatalogue } from './backToCatalogue';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

export function SuccessScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  // The centre block takes all the free height, which pushes "Salir" to the bottom, where the
  // inset is added to its margin: 34 gives 54. The circle's stroke reaches 44 + 3 = 47 from the
  // centre, so it fits the 100-unit view box without clipping. The drawing is hidden from screen
  // readers because the text already says the same.
  return (
    <View style={styles.screen}>
      <View style={styles.centre}>
        <Svg width={99} height={99} viewBox="0 0 100 100" aria-hidden accessibilityElementsHidden>
          <Circle cx={50} cy={50} r={44} stroke="#e5523e" strokeWidth={6} fill="none" />
          <Path
            d="M30 52 L45 66 L71 38"
            stroke="#e5523e"
            strokeWidth={7}
            fill="none"
            strokeLinecap="round"
          />
        </Svg>
        <Text accessibilityRole="header" style={styles.title}>
          Gracias por tu compra
        </Text>
        <Text style={styles.text}>Tu domicilio va en camino</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => backToCatalogue(navigation)}
        style={[styles.leave, { marginBottom: insets.bottom + 20 }]}
      >
        <Text style={styles.leaveText}>Salir</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 23, fontWeight: '600', color: '#303033' },
  text: { fontSize: 15, color: '#505050' },
  leave: { alignSelf: 'center', padding: 12 },
  leaveText: { color: '#303033', textTransform: 'uppercase' },
});

export default SuccessScreen;
