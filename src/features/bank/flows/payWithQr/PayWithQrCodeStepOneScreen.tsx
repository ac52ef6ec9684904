/*
 * Opens the QR payment by offering two large picture buttons, camera and gallery. The camera
 * choice leads to step two through the stack's navigation object. Nothing is scanned here and no
 * params are passed on.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colorWhite } from '@/ui/colors';
import { BankIcon } from '../../components/BankIcon';
import type { BankIconName } from '../../components/bankIcons';
import { Heading } from '../../components/Heading';

/**
 * Draws a square button holding just an icon. It reads the module's styles while rendering, by
 * which time the constant further down has been set.
 */
function BigChoice({
  label,
  icon,
  onPress,
}: {
  /**
   * Not drawn on screen: it is the name a screen reader speaks, and without it the icon button
   * would have no text.
   */
  label: string;
  icon: BankIconName;
  /**
   * When left out, the button is still drawn and a press does nothing.
   */
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.choice}
    >
      <BankIcon name={icon} size={96} />
    </Pressable>
  );
}

/**
 * The route name passed to navigate must match one registered in PayWithQrCodeNavigator, since
 * ParamListBase lets any string compile.
 */
export function PayWithQrCodeStepOneScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Heading>Elija el medio para escanear el QR</Heading>
      <View style={styles.row}>
        <BigChoice
          label="Cámara"
          icon="cameraBig"
          onPress={() => navigation.navigate('PayWithQrCodeStepTwoScreen')}
        />
        {/* The sample reads no picture library. */}
        <BigChoice label="Galería" icon="galeryBig" />
      </View>
    </ScrollView>
  );
}

/**
 * Both choices share the row equally, and aspectRatio 1 makes them square. With 360 points of
 * width, padding leaves 310, the gap takes 16, and each side is 147.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorWhite },
  content: { padding: 25 },
  row: { flexDirection: 'row', gap: 16, marginTop: 16 },
  choice: {
    flex: 1,
    aspectRatio: 1,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default PayWithQrCodeStepOneScreen;
