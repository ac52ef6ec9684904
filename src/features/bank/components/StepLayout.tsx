// The frame of the bank's numbered steps: the step marks over a scrolling area.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colorWhite } from '@/ui/colors';
import { CreateBankAccountNavSteps, TransferMoneyNavSteps } from './StepMarks';

/**
 * The marks sit outside the ScrollView and so stay in place while the step's content scrolls
 * beneath them. The three exported layouts differ only in the marks they hand in.
 */
function StepLayout({ marks, children }: { marks: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.screen}>
      {marks}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * currentStep counts from 1: at 1 the first mark is active, at 2 or more both are.
 */
type LayoutProps = { currentStep: number; children: ReactNode };

/**
 * Frame for the card request's steps. The caller passes the step number; nothing here follows the
 * navigation.
 */
export function CreateBankAccountLayout({ currentStep, children }: LayoutProps) {
  return (
    <StepLayout marks={<CreateBankAccountNavSteps currentStep={currentStep} />}>
      {children}
    </StepLayout>
  );
}

/** The top-up's frame shows the card request's marks. */
export function AddMoneyLayout({ currentStep, children }: LayoutProps) {
  return (
    <StepLayout marks={<CreateBankAccountNavSteps currentStep={currentStep} />}>
      {children}
    </StepLayout>
  );
}

/**
 * Has marks of its own, so the transfer's can change without touching the other two flows.
 */
export function TransferMoneyLayout({ currentStep, children }: LayoutProps) {
  return (
    <StepLayout marks={<TransferMoneyNavSteps currentStep={currentStep} />}>{children}</StepLayout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorWhite },
  scroll: { flex: 1, marginTop: 20 },
  content: { paddingHorizontal: 25, paddingBottom: 32 },
});
