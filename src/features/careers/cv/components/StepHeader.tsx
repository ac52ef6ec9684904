// The top of every step: the member's band, the step digits and the step's heading.
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/authContext';
import { StepIndicator } from './StepIndicator';
import { UserBand } from './user';

/**
 * Reads the member from the session. While there is none, the optional chaining passes undefined
 * on, and the band shows an empty name and no photo.
 */
export function MemberBand() {
  const { userMongo } = useAuth();
  return (
    <UserBand name={userMongo?.name} document={userMongo?.nid} profile={userMongo?.avatarURL} />
  );
}

/**
 * The number of steps is fixed at 4, so `step` is expected from 1 to 4. `light` is trimmed and
 * given one leading space, so " laboral " and "laboral" look the same after the bold part.
 */
export function StepHeader({ step, bold, light }: { step: number; bold: string; light?: string }) {
  return (
    <View>
      <MemberBand />
      <StepIndicator steps={4} activeStep={step} />
      <Text style={styles.heading} accessibilityRole="header">
        <Text style={styles.bold}>{bold}</Text>
        {light ? <Text style={styles.light}>{` ${light.trim()}`}</Text> : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 20,
    textAlign: 'center',
    marginHorizontal: 24,
    marginBottom: 16,
    color: '#2E2E2E',
  },
  bold: { fontFamily: 'Roboto_700Bold' },
  light: { fontFamily: 'Roboto_400Regular', fontWeight: '300' },
});
