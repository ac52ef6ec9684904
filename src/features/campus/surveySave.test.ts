/*
 * Tests saving a finished survey against an in-memory document store that enforces access rules,
 * with a crash reporter whose reports can be read back. Each test starts from one survey already
 * answered by another user. The tests save through the public function or write as the signed-in
 * member, then inspect the result through the store's `admin` side, which can read the responses
 * that the member is refused.
 */
import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import {
  createMemoryDocumentStore,
  documentStoreSlot,
  type MemoryDocumentStore,
} from '@/platform/documentStore';
import { saveSurveyResponse, type SurveySubmission } from './surveySave';

let store: MemoryDocumentStore;
const reporter = createMemoryCrashReporter();

/**
 * The first option is active and the second is not, yet both are expected in the metrics with a
 * total of 1; `isActive` is what tells them apart.
 */
const options = [
  { id: 1, option: 'a', response: 'Sí', isActive: true },
  { id: 2, option: 'b', response: 'No', isActive: false },
];
/**
 * Mixes a text answer with a multiple-option one, so the metrics should hold a single entry, for
 * q2.
 */
const submission: SurveySubmission = {
  surveyId: 'egresados',
  userId: 'u1',
  user: { id: 'u1', name: 'Ana', userName: 'ana', avatarURL: '', nid: '123', roles: ['egresado'] },
  surveyUserResponse: [
    { questionId: 'q1', question: '¿Dónde?', type: 'SIMPLE_TEXT_QUESTION', response: 'Medellín' },
    {
      questionId: 'q2',
      question: '¿Recomiendas?',
      type: 'MULTIPLE_OPTIONS_QUESTION',
      response: { option: 'a', response: 'Sí' },
      respOpts: options,
    },
  ],
  finishedDate: new Date('2026-03-02T15:00:00.000Z'),
};

beforeEach(() => {
  // A fresh store for each test keeps writes from leaking between them. The cloud uid differs from
  // the app user id, and the documents are expected under the latter.
  store = documentStoreSlot.install(
    createMemoryDocumentStore({
      enforceRules: true,
      principal: { uid: 'cloud-u1', appUserId: 'u1' },
    }),
  );
  // The survey has to exist beforehand, because saving fails without it. The earlier respondent
  // "u7" shows that the new id is appended and does not replace the list.
  store.admin.set('surveys/egresados', { users: ['u7'], userList: [{ id: 'u7' }], questions: [] });
  // The reporter is shared by the whole file, so its reports are emptied here.
  reporter.clear();
  crashReporterSlot.install(reporter);
});

test('the answers and metrics go under the respondent’s id, and only the id joins the survey', async () => {
  await expect(saveSurveyResponse(submission)).resolves.toEqual({ ok: true });
  const response = store.admin.get('survey_responses/egresados/responses/u1');
  expect(response).toMatchObject({
    userId: 'u1',
    surveyUserResponse: submission.surveyUserResponse,
  });
  expect(store.admin.get('survey_responses/egresados/metrics/u1')).toEqual({
    results: [
      {
        userId: 'u1',
        userRoles: ['egresado'],
        questionId: 'q2',
        question: '¿Recomiendas?',
        responses: [
          { ...options[0], total: 1 },
          { ...options[1], total: 1 },
        ],
      },
    ],
  });
  // No respondent details on the survey every member reads.
  expect(store.admin.get('surveys/egresados')).toMatchObject({
    users: ['u7', 'u1'],
    userList: [{ id: 'u7' }],
  });
});

test('a survey without multiple-option answers still gets an empty metrics document', async () => {
  // Keeps only the text answer, which leaves no metric entries.
  await saveSurveyResponse({
    ...submission,
    surveyUserResponse: [submission.surveyUserResponse[0]],
  });
  expect(store.admin.get('survey_responses/egresados/metrics/u1')).toEqual({ results: [] });
});

test('a survey the user already answered is not written again', async () => {
  await saveSurveyResponse(submission);
  // The first save put "u1" into `users`, so this call returns early with `ok: true` and writes
  // nothing.
  await expect(saveSurveyResponse({ ...submission, finishedDate: new Date() })).resolves.toEqual({
    ok: true,
  });
  expect(store.admin.list('survey_responses/egresados/responses')).toHaveLength(1);
  expect(store.admin.get('surveys/egresados')?.users).toEqual(['u7', 'u1']);
});

// The failures are functions because the table is built before `beforeEach` has assigned `store`;
// they run inside the test, on the current store.
test.each([
  ['the write fails', () => store.failNext('commit')],
  ['the survey is missing', () => store.admin.delete('surveys/egresados')],
])('when %s nothing is stored, the failure is reported and ok is false', async (_case, fail) => {
  fail();
  await expect(saveSurveyResponse(submission)).resolves.toEqual({ ok: false });
  expect(reporter.reports.map((r) => r.message)).toEqual(['Error saving user survey response']);
  expect(store.admin.list('survey_responses/egresados/responses')).toEqual([]);
  // In the missing-survey case there is no document to read, so the fallback lets one assertion
  // serve both rows.
  expect(store.admin.get('surveys/egresados')?.users ?? ['u7']).toEqual(['u7']);
});

describe('the rules', () => {
  test('a member cannot write answers under another member’s id nor touch the questions', async () => {
    // The signed-in member is "u1", so the path of "u9" belongs to someone else.
    const other = store.doc('survey_responses/egresados/responses/u9');
    await expect(other.set({ userId: 'u9' })).rejects.toThrow();
    await expect(store.doc('surveys/egresados').update({ questions: ['x'] })).rejects.toThrow();
    // This replaces the whole list, dropping "u7" and adding a foreign id, unlike the save, which
    // only adds the member's own id.
    await expect(store.doc('surveys/egresados').update({ users: ['u9', 'u1'] })).rejects.toThrow();
    // Even the member's own answers cannot be read back, which is why the save checks the survey's
    // `users` list for an earlier submission.
    await expect(store.doc('survey_responses/egresados/responses/u1').get()).rejects.toThrow();
  });
});
