/*
 * Checks which survey `chooseSurvey` picks for a user at a given moment, and how `releaseTime`
 * turns several forms of date into milliseconds. The moment and the user are passed in as
 * constants, so no result depends on the clock. The surveys module is mocked, so nothing is
 * fetched.
 */
import {
  chooseSurvey,
  EXCLUDED_SURVEY_ID,
  IncompleteSurveyError,
  releaseTime,
} from './surveyPrompt';

jest.mock('@/features/campus/surveys', () => ({ getAllSurveys: jest.fn() }));

const NOW = Date.parse('2024-06-01T12:00:00.000Z');
const ME = 'user-me';
/**
 * A survey that may be offered: released a month before `NOW`, with only another user in both
 * lists. `extra` overrides single fields, so a case fails for one reason alone.
 */
const open = (id: string, extra: object = {}) => ({
  id,
  releaseAt: '2024-05-01T00:00:00.000Z',
  users: ['someone-else'],
  userList: [{ id: 'someone-else' }],
  ...extra,
});

test('released, unfinished, general surveys are offered; the first other one wins', () => {
  // Each of the first five breaks a different rule. The fifth has the excluded id inside a longer
  // one, so containing it is enough to be passed over. `abierta` and `otra` both qualify, and the
  // earlier one is taken.
  const surveys = [
    open('futura', { releaseAt: '2024-07-01T00:00:00.000Z' }),
    open('terminada', { users: [ME] }),
    open('para-uno', { toThisUserId: 'someone' }),
    open('en-lista', { userList: [{ id: ME }] }),
    open(`x${EXCLUDED_SURVEY_ID}y`),
    open('abierta'),
    open('otra'),
  ];
  expect(chooseSurvey(surveys, ME, NOW)?.id).toBe('abierta');
});

test('a survey released exactly now is offered', () => {
  expect(chooseSurvey([open('ya', { releaseAt: NOW })], ME, NOW)?.id).toBe('ya');
});

test('no survey to offer gives none', () => {
  expect(chooseSurvey([open('terminada', { users: [ME] })], ME, NOW)).toBeUndefined();
});

test.each([
  ['its users', { users: undefined }],
  ['its user list', { userList: undefined }],
])('a reached survey without %s ends the search with no choice', (_what, lack) => {
  // `abierta` could be offered, but the search throws at the incomplete survey before it gets
  // there.
  expect(() => chooseSurvey([open('rota', lack), open('abierta')], ME, NOW)).toThrow(
    IncompleteSurveyError,
  );
});

test('an unreleased survey is passed over before its lists are read', () => {
  // One millisecond too early is enough to be skipped; were `users` looked at first, this survey
  // would throw.
  const surveys = [open('futura', { releaseAt: NOW + 1, users: undefined }), open('abierta')];
  expect(chooseSurvey(surveys, ME, NOW)?.id).toBe('abierta');
});

// In the last case 5e6 nanoseconds are 5 milliseconds, hence `NOW + 5`.
test.each<[string, unknown, number]>([
  ['a date', new Date(NOW), NOW],
  ['milliseconds', NOW, NOW],
  ['ISO text', '2024-06-01T12:00:00.000Z', NOW],
  ['a stored timestamp', { toMillis: () => NOW }, NOW],
  ['seconds and nanoseconds', { seconds: NOW / 1000, nanoseconds: 5e6 }, NOW + 5],
])('a release time given as %s is read as a point in time', (_what, value, expected) => {
  expect(releaseTime(value)).toBe(expected);
});

// Apart from `releaseAt` this survey qualifies, so the unreadable time alone rules it out, and it
// does so without throwing.
test.each([undefined, null, 'not a date', {}])(
  'a survey whose release time cannot be read (%p) is not offered',
  (releaseAt) => {
    expect(chooseSurvey([open('sin-fecha', { releaseAt })], ME, NOW)).toBeUndefined();
  },
);
