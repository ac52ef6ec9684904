// The two numbered step marks of the card request, the top-up and the transfer: a mark is
// active when its number is at most the current step.
import { StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';

interface Mark {
  id: number;
  value: number;
  isActive: boolean;
}

const FIRST_MARKS: Mark[] = [
  { id: 1, value: 1, isActive: true },
  { id: 2, value: 2, isActive: false },
];

function StepMarks({ currentStep }: { currentStep: number }) {
  const marks = FIRST_MARKS.map((mark) => ({ ...mark, isActive: mark.id <= currentStep }));
  return (
    <View style={styles.row}>
      {marks.map((mark) => (
        <View
          key={mark.id}
          style={[styles.mark, mark.isActive && styles.activeMark]}
          testID={`step-mark-${mark.value}`}
        >
          <Text style={[styles.number, mark.isActive ? styles.activeNumber : styles.idleNumber]}>
            {mark.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The step marks of the card request (and of the top-up). */
export function CreateBankAccountNavSteps({ currentStep }: { currentStep: number }) {
  return <StepMarks currentStep={currentStep} />;
}

/** The step marks of the transfer flow: three steps share its two marks. */
export function TransferMoneyNavSteps({ currentStep }: { currentStep: number }) {
  return <StepMarks currentStep={currentStep} />;
}

const primary = tenantConfig.brand.colors.primary;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 40, paddingTop: 20 },
  mark: {
    paddingHorizontal: 12,
    paddingBottom: 4,
    borderBottomWidth: 3,
    borderColor: 'transparent',
  },
  activeMark: { borderColor: primary },
  number: { fontSize: 26, fontFamily: 'Poppins_600SemiBold' },
  activeNumber: { color: primary },
  idleNumber: { color: '#808080' },
});
