/*
 * Shows a fixed QR picture between the choice of medium and the summary. No camera is opened and
 * no code is decoded: the image is a bundled icon, and the next button leads on whatever it shows.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colorWhite } from '@/ui/colors';
import { BackAndNextButtons } from '../../components/BackAndNextButtons';
import { bankIcons } from '../../components/bankIcons';
import { Heading } from '../../components/Heading';

/**
 * Both directions are explicit route names rather than goBack, so the back button leads to step
 * one whatever screen came before.
 */
export function PayWithQrCodeStepTwoScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.screen}>
      <Heading>Elija el medio para escanear el QR</Heading>
      <Image
        source={bankIcons.qrPay}
        contentFit="contain"
        style={styles.qr}
        accessibilityLabel="Código QR leído"
      />
      <BackAndNextButtons
        onBack={() => navigation.navigate('PayWithQrCodeStepOneScreen')}
        onNext={() => navigation.navigate('PayWithQrCodeStepThreeScreen')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorWhite, padding: 25 },
  qr: { width: 200, height: 200, alignSelf: 'center', marginVertical: 24 },
});

export default PayWithQrCodeStepTwoScreen;
