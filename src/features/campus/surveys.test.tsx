/*
 * Runs the survey read against an in-memory document store and the introduction modal with a
 * replaced navigation hook, so neither the network nor a real navigator is involved. The store and
 * the crash reporter are installed in their slots before each test, and the service and the tests
 * then meet through those slots: a test puts documents in or orders a failure, then looks at the
 * result and at the reports. The modal is judged by what it draws, by its calls to onClose and by
 * what it hands to navigate.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  createMemoryCrashReporter,
  crashReporterSlot,
  type MemoryCrashReporter,
} from '@/platform/crashReporter';
import {
  createMemoryDocumentStore,
  documentStoreSlot,
  type MemoryDocumentStore,
} from '@/platform/documentStore';
import { InitSurveyModal } from './InitSurveyModal';
import { getAllSurveys, type Survey } from './surveys';

/**
 * Jest lifts jest.mock above the imports, and its factory may only refer to outside variables
 * whose names begin with "mock". The hook reads this one when a component renders, by which time
 * it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const survey: Survey = {
  id: 'encuesta-1',
  intro: { img: 'https://x/intro.png', title: 'Egresados 2024', description: 'Cuéntanos de ti' },
  questions: [{ id: 'q1', type: 'SIMPLE_TEXT_QUESTION', description: '¿Dónde trabajas?' }],
  releaseAt: '2024-05-01T00:00:00.000Z',
  users: [],
  userList: [],
};

let store: MemoryDocumentStore;
let reporter: MemoryCrashReporter;
// A new store and reporter for each test keep documents and reports from leaking. mockNavigate is
// created once for the whole file, so its calls have to be cleared here.
beforeEach(() => {
  store = documentStoreSlot.install(createMemoryDocumentStore());
  reporter = createMemoryCrashReporter();
  crashReporterSlot.install(reporter);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockNavigate.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('getAllSurveys', () => {
  test('gives every survey with its document id, even when it stores an id of its own', async () => {
    const { id: _id, ...fields } = survey;
    store.admin.set('surveys/a-doc', fields);
    // The stored id "propio" must lose to "b-doc": the service spreads the fields first and writes
    // the document id last.
    store.admin.set('surveys/b-doc', { ...fields, id: 'propio', toThisUserId: 'u9' });
    await expect(getAllSurveys()).resolves.toEqual([
      { ...fields, id: 'a-doc' },
      { ...fields, id: 'b-doc', toThisUserId: 'u9' },
    ]);
    expect(reporter.reports).toEqual([]);
  });

  test('no surveys is an empty list', async () => {
    await expect(getAllSurveys()).resolves.toEqual([]);
  });

  test('a failed read is reported and thrown', async () => {
    store.failNext('query');
    await expect(getAllSurveys()).rejects.toThrow(Error);
    expect(reporter.reports.map((r) => r.message)).toEqual(['Error getting surveys']);
  });
});

describe('InitSurveyModal', () => {
  test('shows the introduction and starts the survey with its questions', () => {
    const onClose = jest.fn();
    render(<InitSurveyModal open onClose={onClose} survey={survey} />);
    // The modal shows the title in capitals, while the survey itself keeps "Egresados 2024".
    expect(screen.getByText('EGRESADOS 2024')).toBeTruthy();
    expect(screen.getByText('Cuéntanos de ti')).toBeTruthy();
    expect(
      screen.getByTestId('survey-intro-picture', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Comenzar encuesta'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledWith('SurveyNavigator', {
      screen: 'SurveyQuestionsScreen',
      params: { survey, questionList: survey.questions },
    });
  });

  test('the close icon only closes', () => {
    const onClose = jest.fn();
    render(
      <InitSurveyModal
        open
        onClose={onClose}
        survey={{ ...survey, intro: { ...survey.intro, img: '' } }}
      />,
    );
    // Hidden elements are included so that null means no picture was drawn, not merely one hidden
    // from accessibility.
    expect(
      screen.queryByTestId('survey-intro-picture', { includeHiddenElements: true }),
    ).toBeNull();
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  test('mounted without a survey it closes at once', () => {
    const onClose = jest.fn();
    render(<InitSurveyModal open onClose={onClose} survey={undefined} />);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Comenzar encuesta')).toBeNull();
  });
});
