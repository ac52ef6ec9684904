// The survey offered on the home feed: its introduction and the button that starts it.
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { BLUR_HASH } from '@/ui';
import { decorative } from '@/ui/decorative';
import type { Survey } from './surveyService';

const closeIcon = require('../../../assets/icons/survey/close-icon.png');

export interface InitSurveyModalProps {
  open: boolean;
  onClose: () => void;
  /**
   * Undefined and null are treated alike: both mean there is no survey to offer.
   */
  survey?: Survey | null;
}

export function InitSurveyModal({ open, onClose, survey }: InitSurveyModalProps) {
  // The `any` switches off checking of route names and params, so the object passed in `start` has
  // to match what the survey flow reads.
  const navigation = useNavigation<any>();

  // Nothing to offer: give the place back at once.
  useEffect(() => {
    // The callback is a dependency too: while there is no survey, a parent that passes a new
    // function on each render is called again after each of those renders. A stable `onClose` is
    // called once.
    if (!survey) onClose();
  }, [survey, onClose]);

  // Has to stay below the hooks: React needs them to run in the same order on each render, and the
  // effect above must still run when nothing is drawn.
  if (!survey) return null;
  // A survey without an introduction still opens, with an empty title and text and no picture,
  // since `img` is then undefined. A missing title inside an existing introduction is handled
  // separately where it is upper-cased.
  const intro = survey.intro ?? { title: '', description: '' };

  // Both outcomes close the modal. With 3 questions it closes and the flow opens; with an empty or
  // absent list it closes and nothing else happens.
  const start = () => {
    // Comes before the navigation because a native modal lies above the screens and would cover
    // the survey just opened.
    onClose();
    // A survey without questions has nothing to ask.
    if (!survey.questions?.length) return;
    // A nested navigate: the outer name picks the flow, `screen` picks the screen inside it, and
    // the inner `params` reach that screen as its route params.
    navigation.navigate('SurveyNavigator', {
      screen: 'SurveyQuestionsScreen',
      params: { survey, questionList: survey.questions ?? [] },
    });
  };

  // `onRequestClose` covers the Android back button, which then has the same effect as the close
  // icon: the survey is not started.
  return (
    <Modal visible={open} animationType="slide" onRequestClose={onClose} aria-label="Encuesta">
      <View style={styles.page}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          hitSlop={12}
          onPress={onClose}
          style={styles.close}
        >
          <Image source={closeIcon} style={styles.closeIcon} contentFit="contain" />
        </Pressable>
        <ScrollView contentContainerStyle={styles.content}>
          {intro.img ? (
            <Image
              source={{ uri: intro.img }}
              {...decorative}
              placeholder={{ blurhash: BLUR_HASH }}
              contentFit="contain"
              style={styles.picture}
              accessibilityIgnoresInvertColors
              accessibilityLabel={intro.title}
              testID="survey-intro-picture"
            />
          ) : null}
          <Text style={styles.title}>{(intro.title ?? '').toUpperCase()}</Text>
          <Text style={styles.description}>{intro.description}</Text>
        </ScrollView>
        <Pressable accessibilityRole="button" onPress={start} style={styles.button}>
          <Text style={styles.buttonLabel}>Comenzar encuesta</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingTop: 48, paddingBottom: 32 },
  close: { alignSelf: 'flex-end', paddingHorizontal: 20 },
  content: { alignItems: 'center', gap: 16, padding: 24 },
  picture: { width: '100%', height: 300 },
  closeIcon: { width: 35, height: 35 },
  title: {
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
    color: tenantConfig.brand.colors.primary,
  },
  description: {
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    color: '#707070',
    minHeight: 180,
  },
  button: {
    marginHorizontal: 24,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: '#2E2E2E',
  },
  buttonLabel: { fontSize: 16, fontWeight: '600', color: '#fff' },
});

export default InitSurveyModal;
