// The page of every card-creation screen: the four-step indicator over a scrolling content area.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * With currentStep 3, steps 1 and 2 give "completado", 3 gives "actual" and 4 gives "pendiente".
 */
const stepState = (step: number, currentStep: number) =>
  step < currentStep ? 'completado' : step === currentStep ? 'actual' : 'pendiente';

/**
 * The visible digits are hidden from assistive technology, because each mark's label already says
 * its number and state.
 */
export function CreateCarnetNavSteps({ currentStep }: { currentStep: number }) {
  return (
    <View style={styles.steps} role="list" aria-label={`Paso ${currentStep} de 4`}>
      {[1, 2, 3, 4].map((step) => {
        // Done and current steps look the same; only the label tells them apart.
        const active = step <= currentStep;
        return (
          <View
            key={step}
            testID={`step-${step}`}
            role="listitem"
            aria-label={`Paso ${step}: ${stepState(step, currentStep)}`}
            style={[styles.mark, active && styles.activeMark]}
          >
            <Text aria-hidden style={[styles.number, active && styles.activeNumber]}>
              {step}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The indicator sits outside the ScrollView, so it stays in place while the children scroll.
 */
export function CreateCarnetLayout({
  currentStep,
  showBgColor = false,
  morePadding = false,
  children,
}: {
  /**
   * Left out, or 0, the page has no indicator at all.
   */
  currentStep?: number;
  showBgColor?: boolean;
  /**
   * Chooses a top padding of 40 in place of 20; being last in the style array, it wins over the
   * page styles.
   */
  morePadding?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.page, showBgColor && styles.dark, { paddingTop: morePadding ? 40 : 20 }]}>
      {currentStep ? <CreateCarnetNavSteps currentStep={currentStep} /> : null}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Active marks are white and the page is transparent by default, so they need a dark backdrop,
 * from showBgColor or from whatever lies behind the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  dark: { backgroundColor: '#101010' },
  steps: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 20 },
  mark: { paddingHorizontal: 6, paddingBottom: 2 },
  activeMark: { borderBottomWidth: 2, borderBottomColor: '#FFFFFF' },
  number: { fontSize: 18, color: '#8A8A8A' },
  activeNumber: { color: '#FFFFFF' },
  scroll: { flex: 1, marginTop: 20 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 140 },
});
