// Stores a finished survey: the answers and the per-option metrics under the respondent's own
// id, and the respondent's id on the survey, in one atomic batch.
import { db } from '@/data/cloud';
import { arrayUnion, Timestamp } from '@/platform/documentStore';
import { captureException, sanitizeError } from '@/platform/crashReporter';
import {
  QuestionOptionTypes,
  SURVEYS_COLLECTION,
  type SurveyOption,
  type SurveyPersonalField,
} from './surveyService';

export const SURVEY_RESPONSES_COLLECTION = 'survey_responses';

export interface SurveyRespondent {
  id: string;
  avatarURL?: string | null;
  name?: string | null;
  userName?: string | null;
  nid?: string | null;
  roles: string[];
}

export interface SurveyAnswer {
  questionId: string;
  question: string;
  type: string;
  response?: unknown;
  respObj?: SurveyPersonalField[];
  respOpts?: SurveyOption[];
}

export interface SurveyMetricEntry {
  userId: string;
  userRoles: string[];
  questionId: string;
  question: string;
  responses: (SurveyOption & { total: 1 })[];
}

export interface SurveySubmission {
  surveyId: string;
  userId: string;
  user: SurveyRespondent;
  surveyUserResponse: SurveyAnswer[];
  finishedDate: Date;
}

/** One entry per multiple-option answer, every option counted once. */
export function metricEntries(submission: SurveySubmission): SurveyMetricEntry[] {
  return submission.surveyUserResponse
    .filter((answer) => answer.type === QuestionOptionTypes.multipleOptions)
    .map((answer) => ({
      userId: submission.userId,
      userRoles: submission.user.roles,
      questionId: answer.questionId,
      question: answer.question,
      responses: (answer.respOpts ?? []).map((option) => ({ ...option, total: 1 as const })),
    }));
}

/**
 * Reports "Error saving user survey response" and answers `ok` false on failure; never throws.
 * A survey the user has already answered is not written again.
 */
export async function saveSurveyResponse(submission: SurveySubmission): Promise<{ ok: boolean }> {
  const { surveyId, userId, user, surveyUserResponse, finishedDate } = submission;
  try {
    const survey = db.collection(SURVEYS_COLLECTION).doc(surveyId);
    const stored = await survey.get();
    if (!stored.exists) throw new Error('The survey does not exist');
    const respondents = stored.data()?.users;
    if (Array.isArray(respondents) && respondents.includes(userId)) return { ok: true };

    const responses = db.collection(SURVEY_RESPONSES_COLLECTION).doc(surveyId);
    const batch = db.batch();
    batch.set(responses.collection('responses').doc(userId), {
      userId,
      user,
      surveyUserResponse,
      finishedDate: Timestamp.fromDate(finishedDate),
    });
    const entries = metricEntries(submission);
    batch.set(responses.collection('metrics').doc(userId), {
      results: entries.length ? arrayUnion(...entries) : [],
    });
    // The respondent's details stay in the responses, which no member reads.
    batch.update(survey, { users: arrayUnion(userId) });
    await batch.commit();
    return { ok: true };
  } catch (error) {
    captureException(new Error('Error saving user survey response'), {
      extra: { error: sanitizeError(error) },
    });
    return { ok: false };
  }
}
