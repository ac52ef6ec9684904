// One question at a time: validated, recorded in memory, and submitted on the last one.
import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { useAuth } from '@/session/authContext';
import { showAlert } from '@/ui/showAlert';
import { QuestionOptionTypes, type Survey, type SurveyQuestion } from '../surveyService';
import { saveSurveyResponse, type SurveyAnswer } from '../surveySave';
import { AnswerArea } from './AnswerArea';
import { PersonalQuestionContainer, SurveyQuestionContainer } from './QuestionFrames';
import {
  addOrUpdateResponses,
  answerOf,
  missingAnswerTitle,
  pressOption,
  workingStateFor,
  type WorkingAnswer,
} from './surveyAnswers';

/**
 * `questionList` drives the order and the count on screen; from `survey`, the screen uses only the
 * id when it submits.
 */
export interface SurveyRouteParams {
  survey: Survey;
  questionList: SurveyQuestion[];
}

/**
 * Keeps two layers of answers: `working` for the question on show, and `surveyUserResponse` for
 * what has been recorded. Typing and option presses change only `working`; moving or finishing
 * turns it into a recorded answer. A move then loads the target question's working state from the
 * recorded list, which is how earlier answers reappear.
 */
export function SurveyScreen({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<{ SurveyQuestionsScreen: SurveyRouteParams }, 'SurveyQuestionsScreen'>;
}) {
  const { survey, questionList } = route.params;
  const { userId, userMongo } = useAuth();
  const [currentQuestionIndex, setCurrentQuestionIndex] = useState(0);
  // The initializer runs on the first mount only; later questions get their working state through
  // `showQuestion`.
  const [working, setWorking] = useState<WorkingAnswer>(() => workingStateFor(questionList[0], []));
  const [surveyUserResponse, setSurveyUserResponse] = useState<SurveyAnswer[]>([]);
  const [disabled, setDisabled] = useState(false);

  const question = questionList[currentQuestionIndex];
  // Covers an empty question list. It stands after the hooks so that they run in the same order on
  // every render.
  if (!question) return null;
  const isFirst = currentQuestionIndex === 0;
  const isLast = currentQuestionIndex === questionList.length - 1;

  // Returns the new list without storing it, because callers need it at once and a state update is
  // visible only on the next render. A question of an unknown type adds nothing to the list.
  const record = () => addOrUpdateResponses(surveyUserResponse, answerOf(question, working));

  // Takes the answers as an argument since `surveyUserResponse` still holds the previous list
  // here. The three updates belong together: a new index with the old `working` would show one
  // question with another's input.
  const showQuestion = (index: number, answers: SurveyAnswer[]) => {
    setSurveyUserResponse(answers);
    setCurrentQuestionIndex(index);
    setWorking(workingStateFor(questionList[index], answers));
  };

  // Alerts as a side effect when something is missing, so call it once per press. Optional
  // questions pass whatever they hold.
  const validated = () => {
    const title = missingAnswerTitle(question, working);
    if (title) showAlert(title);
    return title === null;
  };

  // Serves both "Continuar" and "Omitir", so skipping records whatever was typed so far, even if
  // it is empty.
  const handleNext = () => {
    if (!validated()) return;
    // Never past the last question.
    showQuestion(Math.min(currentQuestionIndex + 1, questionList.length - 1), record());
  };

  const handleBack = () => {
    if (!validated()) return;
    // The lower bound keeps the index at 0; the answer on show is recorded before leaving, just as
    // when moving forward.
    showQuestion(Math.max(currentQuestionIndex - 1, 0), record());
  };

  const handleFinishSurvey = async () => {
    // Recorded before the checks, so the last answer is kept in the list even if the submission
    // stops here or fails.
    const answers = record();
    setSurveyUserResponse(answers);
    // The list holds one entry per question id, so its length tells whether every question gave an
    // answer. With three questions of which one has an unknown type, 2 < 3 and the alert is shown.
    if (answers.length < questionList.length) {
      showAlert('Verifica tus respuestas antes de enviar');
      return;
    }
    // Checks only the question on show; the earlier ones were validated when they were left.
    if (!validated()) return;
    if (!userId || !userMongo) return;
    // Blocks a second press while the save runs, and also hides "Atrás" and "Omitir" for that
    // time.
    setDisabled(true);
    const { ok } = await saveSurveyResponse({
      surveyId: survey.id,
      userId,
      user: {
        id: userMongo.id,
        avatarURL: userMongo.avatarURL,
        name: userMongo.name,
        userName: userMongo.userName,
        nid: userMongo.nid,
        roles: Array.isArray(userMongo.role) ? userMongo.role : [],
      },
      surveyUserResponse: answers,
      finishedDate: new Date(),
    });
    // Reached after a failure too, because `saveSurveyResponse` catches its errors and answers
    // `ok: false`. If it rejected instead, the button would stay disabled.
    setDisabled(false);
    if (ok) {
      // The finished flow is replaced: its back arrow cannot bring the submission back.
      navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'SurveySuccessfullyCompletedScreen' }] }),
      );
      return;
    }
    showAlert('Error', 'Algo paso, intente enviar la encuesta de nuevo');
  };

  const frameProps = {
    currentQuestionIndex,
    questionText: question.description,
    surveyQuestions: questionList,
    navigation,
  };
  // The callbacks use functional updates so that quick successive edits build on the latest state.
  // A field edit replaces only the field with the matching id; the others keep their objects.
  const answerArea = (
    <AnswerArea
      question={question}
      working={working}
      onText={(text) => setWorking((w) => ({ ...w, text }))}
      onField={(fieldId, value) =>
        setWorking((w) => ({
          ...w,
          respObj: w.respObj.map((field) => (field.id === fieldId ? { ...field, value } : field)),
        }))
      }
      onOption={(option) =>
        setWorking((w) => ({ ...w, respOpts: pressOption(w.respOpts, option) }))
      }
    />
  );
  // For a type outside the known set no question frame is drawn, while the buttons below stay in
  // place.
  const knownType = Object.values(QuestionOptionTypes).includes(question.type as never);

  return (
    <View style={styles.screen}>
      {!knownType ? null : question.type === QuestionOptionTypes.personalData ? (
        <PersonalQuestionContainer {...frameProps}>{answerArea}</PersonalQuestionContainer>
      ) : (
        <SurveyQuestionContainer {...frameProps}>{answerArea}</SurveyQuestionContainer>
      )}
      <View style={styles.buttons}>
        {isLast ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Finalizar"
            accessibilityState={{ disabled, busy: disabled }}
            disabled={disabled}
            onPress={handleFinishSurvey}
            style={styles.main}
          >
            {disabled ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <Text style={styles.mainText}>Finalizar</Text>
            )}
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" onPress={handleNext} style={styles.main}>
            <Text style={styles.mainText}>Continuar</Text>
          </Pressable>
        )}
        {!isFirst && !disabled ? (
          <Pressable accessibilityRole="button" onPress={handleBack} style={styles.textButton}>
            <Text style={styles.textButtonText}>Atrás</Text>
          </Pressable>
        ) : null}
        {!isFirst && !disabled && !question.isRequired && !isLast ? (
          <Pressable accessibilityRole="button" onPress={handleNext} style={styles.textButton}>
            <Text style={styles.textButtonText}>Omitir</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  buttons: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  main: {
    minWidth: 220,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: tenantConfig.brand.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  mainText: {
    fontSize: 16,
    fontFamily: 'Poppins_600SemiBold',
    color: '#2E2E2E',
    textTransform: 'uppercase',
  },
  textButton: { padding: 8 },
  textButtonText: { fontSize: 15, color: '#2E2E2E', textTransform: 'uppercase' },
});

export default SurveyScreen;
