// The two frames of a question: its number, "Salir" and the question text over the answer
// area. Personal-data questions get the keyboard-aware one.
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tenantConfig } from '@/config';
import { height } from '@/ui/sizes';
import type { SurveyQuestion } from '../surveyService';

const closeIcon = require('../../../../assets/icons/survey/close-circle-icon.png');

export interface QuestionFrameProps {
  /**
   * Counted from 0; the chip adds one, so index 0 of 5 questions reads "1 de 5".
   */
  currentQuestionIndex: number;
  questionText: string;
  surveyQuestions: readonly SurveyQuestion[];
  navigation: NavigationProp<ParamListBase>;
  children: ReactNode;
}

/**
 * Shared by both frames, which strip off their children and spread the remaining props into it.
 * drawnCross picks a text cross over the image. The image's wrapper carries a hiding prop for iOS
 * and another for Android, so screen readers announce just "Salir".
 */
function FrameTop({
  currentQuestionIndex,
  questionText,
  surveyQuestions,
  navigation,
  drawnCross,
}: Omit<QuestionFrameProps, 'children'> & { drawnCross: boolean }) {
  // Goes to the home tab inside the nested navigator. The names are not checked by the compiler,
  // so their spelling must match the registered routes. Nothing is saved or confirmed here.
  const leave = () => navigation.navigate('AppBottonTabsNavigator', { screen: 'HomeScreen' });
  return (
    <>
      <View style={styles.row}>
        <View style={styles.chip}>
          <Text style={styles.chipText}>
            {`${currentQuestionIndex + 1} de ${surveyQuestions.length}`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Salir"
          onPress={leave}
          style={styles.leave}
        >
          <Text style={styles.leaveText}>Salir</Text>
          {drawnCross ? (
            <Text style={styles.cross} aria-hidden>
              ✕
            </Text>
          ) : (
            <View
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <Image source={closeIcon} style={styles.closeIcon} contentFit="contain" />
            </View>
          )}
        </Pressable>
      </View>
      <View style={styles.rule} />
      <Text accessibilityRole="header" style={styles.question}>
        {questionText}
      </Text>
    </>
  );
}

export function PersonalQuestionContainer({ children, ...top }: QuestionFrameProps) {
  const insets = useSafeAreaInsets();
  // The fixed height, 440 for a height of 800, is what the "height" behaviour shrinks when the
  // keyboard opens, with the offset adding 40 and the bottom inset. A tap on empty space closes
  // the keyboard, while "handled" lets a tap on another control work at once. Without
  // accessible={false} the wrapper would be read out as one single element.
  return (
    <KeyboardAvoidingView
      behavior="height"
      keyboardVerticalOffset={insets.bottom + 40}
      style={{ height: height - 360 }}
    >
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.frame}>
          <FrameTop {...top} drawnCross={false} />
          {children}
        </ScrollView>
      </TouchableWithoutFeedback>
    </KeyboardAvoidingView>
  );
}

/**
 * The number and the question stay in place here and just the answers scroll, up to a height of
 * 430; the personal-data frame scrolls as a whole.
 */
export function SurveyQuestionContainer({ children, ...top }: QuestionFrameProps) {
  return (
    <View style={styles.frame}>
      <FrameTop {...top} drawnCross />
      <ScrollView style={styles.answers}>{children}</ScrollView>
    </View>
  );
}

/**
 * Must stand before the style sheet, which reads it while the module loads. The components above
 * may use the styles because they do so later, on render.
 */
const primary = tenantConfig.brand.colors.primary;

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 24, paddingTop: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chip: { backgroundColor: '#F1F1F1', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  chipText: { fontSize: 14, fontFamily: 'Roboto_500Medium', color: '#2E2E2E' },
  leave: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  leaveText: { fontSize: 15, color: '#2E2E2E' },
  cross: { fontSize: 16, color: '#2E2E2E' },
  closeIcon: { width: 20, height: 20 },
  rule: { height: 1, backgroundColor: primary, marginVertical: 12 },
  question: { fontSize: 20, fontFamily: 'Poppins_600SemiBold', color: '#2E2E2E', marginBottom: 16 },
  answers: { maxHeight: 430 },
});
