/*
 * Drives the whole survey flow through a real navigator and checks what the respondent sees and
 * what would be sent. Saving and alerting are mocked, so the assertions read the recorded calls
 * instead of a store or a dialog. `openSurvey` mounts a small app stack with a signed-in member
 * and jumps to the questions; from there the tests act through visible texts and accessibility
 * labels, as a user would.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GeneralUser } from '@/data/users/generalUser';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { showAlert } from '@/ui/showAlert';
import { deferred } from '../../../../jest/deferred';
import { SurveyNavigator } from '../SurveyNavigator';
import type { Survey, SurveyQuestion } from '../surveyService';
import { saveSurveyResponse } from '../surveySave';

// Jest lifts these mock calls above the imports, so the navigator under test already receives the
// fake alert and the fake save.
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('../surveySave', () => ({ saveSurveyResponse: jest.fn() }));
const save = saveSurveyResponse as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * Gives the tests a handle outside the component tree, both to enter the survey and to read which
 * route is on show at the end.
 */
const ref = createNavigationContainerRef<ParamListBase>();
const Root = createStackNavigator();
/**
 * Has no `role` on purpose of the expectation further down: the screen then sends `roles: []`.
 */
const member = {
  id: 'u1',
  name: 'Ana Gómez',
  userName: 'ana',
  avatarURL: 'https://x/a.png',
  nid: '1020',
} as unknown as GeneralUser;

/**
 * One question of each known type. The optional one sits in the middle because "Omitir" appears
 * only on a question that is neither first nor last and is not required.
 */
const QUESTIONS: SurveyQuestion[] = [
  { id: 'q1', type: 'SIMPLE_TEXT_QUESTION', description: '¿Dónde trabajas?', isRequired: true },
  {
    id: 'q2',
    type: 'PERSONAL_DATA_QUESTION',
    description: 'Tus datos',
    isRequired: false,
    personalFields: [{ id: 'f1', type: 'Edad', value: '' }],
  },
  {
    id: 'q3',
    type: 'MULTIPLE_OPTIONS_QUESTION',
    description: '¿Nos recomiendas?',
    isRequired: true,
    responseFieldOptions: [
      { id: 1, option: 'a', response: 'Sí' },
      { id: 2, option: 'b', response: 'No' },
    ],
  },
];

function openSurvey(questions = QUESTIONS) {
  const survey = { id: 'egresados', questions } as unknown as Survey;
  // Both `userId` and `userMongo` have to be present, because finishing stops before the save when
  // either is missing.
  render(
    <AuthContext.Provider value={{ ...defaultSessionState, userId: 'u1', userMongo: member }}>
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Home">{() => <Text>Inicio</Text>}</Root.Screen>
          <Root.Screen name="SurveyNavigator" component={SurveyNavigator} />
          <Root.Screen name="AppBottonTabsNavigator">{() => <Text>Pestañas</Text>}</Root.Screen>
          <Root.Screen name="AppDrawerNavigator">{() => <Text>App</Text>}</Root.Screen>
        </Root.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  // Has to follow the render, since the ref can navigate only once its container is mounted.
  act(() =>
    ref.navigate('SurveyNavigator', {
      screen: 'SurveyQuestionsScreen',
      params: { survey, questionList: questions },
    }),
  );
}

const press = (name: string) => fireEvent.press(screen.getByText(name));

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks erases their recorded calls but not their implementations, so the
  // successful default is set again for every test.
  save.mockResolvedValue({ ok: true });
});

test('a survey of one question shows only "Finalizar", without "Atrás" or "Omitir"', async () => {
  // With a single question, index 0 is both first and last, which rules out going back, continuing
  // and skipping at once.
  openSurvey([{ ...QUESTIONS[0], isRequired: false }]);
  expect(await screen.findByText('1 de 1')).toBeTruthy();
  expect(screen.getByText('Finalizar')).toBeTruthy();
  expect(screen.queryByText('Continuar')).toBeNull();
  expect(screen.queryByText('Atrás')).toBeNull();
  expect(screen.queryByText('Omitir')).toBeNull();
});

test('a required question is asked again, and going back shows what was recorded', async () => {
  openSurvey();
  await screen.findByText('¿Dónde trabajas?');
  expect(screen.queryByText('Atrás')).toBeNull();
  // Three blanks count as no answer because the required check trims the text, so the position
  // stays at 1 of 3.
  fireEvent.changeText(screen.getByLabelText('¿Dónde trabajas?'), '   ');
  press('Continuar');
  expect(alert).toHaveBeenLastCalledWith('Debes responder esta pregunta');
  expect(screen.getByText('1 de 3')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('¿Dónde trabajas?'), 'En Medellín');
  press('Continuar');
  expect(await screen.findByText('2 de 3')).toBeTruthy();
  expect(screen.getByText('Edad:')).toBeTruthy();
  // The optional middle question can be skipped, but not the last one.
  expect(screen.getByText('Omitir')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Edad'), '29');
  press('Continuar');
  expect(await screen.findByText('3 de 3')).toBeTruthy();
  expect(screen.queryByText('Omitir')).toBeNull();

  // Going back validates as well: the required choice has no option pressed yet, so the screen
  // stays on question 3 and alerts.
  press('Atrás');
  expect(alert).toHaveBeenLastCalledWith('Debes seleccionar una opción');
  fireEvent.press(screen.getByRole('radio', { name: 'b) No' }));
  press('Atrás');
  expect(await screen.findByText('2 de 3')).toBeTruthy();
  expect(screen.getByLabelText('Edad').props.value).toBe('29');
  press('Atrás');
  expect(screen.getByLabelText('¿Dónde trabajas?').props.value).toBe('En Medellín');
  // Two presses lead from question 1 to question 3. Both pass validation because the working state
  // was refilled from the recorded answers.
  press('Continuar');
  press('Continuar');
  expect(screen.getByRole('radio', { name: 'b) No' }).props.accessibilityState).toMatchObject({
    checked: true,
  });
});

test('"Finalizar" sends every answer with the respondent, then shows the completion for good', async () => {
  openSurvey();
  fireEvent.changeText(await screen.findByLabelText('¿Dónde trabajas?'), 'Medellín');
  press('Continuar');
  // Skipping runs the same handler as continuing, so an answer is still recorded for the
  // personal-data question.
  press('Omitir');
  fireEvent.press(await screen.findByRole('radio', { name: 'a) Sí' }));
  press('Finalizar');
  expect(
    await screen.findByText('El cuestionario ha sido terminado de forma exitosa'),
  ).toBeTruthy();
  expect(save).toHaveBeenCalledTimes(1);
  const sent = save.mock.calls[0][0];
  expect(sent).toMatchObject({
    surveyId: 'egresados',
    userId: 'u1',
    user: {
      id: 'u1',
      name: 'Ana Gómez',
      userName: 'ana',
      avatarURL: 'https://x/a.png',
      nid: '1020',
      roles: [],
    },
  });
  // The untouched age field yields `['']` rather than a gap, which keeps the number of answers
  // equal to the number of questions.
  expect(sent.surveyUserResponse.map((a: { response: unknown }) => a.response)).toEqual([
    'Medellín',
    [''],
    { option: 'a', response: 'Sí' },
  ]);
  expect(sent.finishedDate).toBeInstanceOf(Date);
  // No way back into the finished questions.
  expect(ref.getCurrentRoute()?.name).toBe('SurveySuccessfullyCompletedScreen');
  press('Ir al home');
  expect(await screen.findByText('App')).toBeTruthy();
});

test('a failed submission says so, keeps the answers and lets "Finalizar" send once more', async () => {
  // A promise resolved by hand holds the first save open, so the disabled button can be observed
  // before the outcome arrives.
  const first = deferred<{ ok: boolean }>();
  save.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ ok: true });
  openSurvey([QUESTIONS[0]]);
  fireEvent.changeText(await screen.findByLabelText('¿Dónde trabajas?'), 'Medellín');
  press('Finalizar');
  expect(screen.getByRole('button', { name: 'Finalizar' }).props.accessibilityState).toMatchObject({
    disabled: true,
  });
  // Pressed while the first save is pending; the call count of 1 below shows that this press sent
  // nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
  // Resolving inside `act` lets the state updates after the awaited save finish before the alert
  // is checked.
  await act(async () => first.resolve({ ok: false }));
  expect(alert).toHaveBeenLastCalledWith('Error', 'Algo paso, intente enviar la encuesta de nuevo');
  expect(save).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('¿Dónde trabajas?').props.value).toBe('Medellín');
  press('Finalizar');
  await waitFor(() => expect(save).toHaveBeenCalledTimes(2));
});

test('a question of an unknown type records nothing, so "Finalizar" asks to check the answers', async () => {
  // An unknown type gives no answer, so 0 recorded answers against 1 question stops the flow
  // before the save.
  openSurvey([{ id: 'q9', type: 'RATING', description: 'Califica' }]);
  // Waits until the button exists, then hands its text to `press`, which looks it up
  // synchronously.
  press(await screen.findByText('Finalizar').then(() => 'Finalizar'));
  expect(alert).toHaveBeenLastCalledWith('Verifica tus respuestas antes de enviar');
  expect(save).not.toHaveBeenCalled();
});

test('"Salir" closes the flow for the home tab and stores nothing', async () => {
  openSurvey();
  press(await screen.findByText('Salir').then(() => 'Salir'));
  expect(await screen.findByText('Pestañas')).toBeTruthy();
  expect(save).not.toHaveBeenCalled();
});
