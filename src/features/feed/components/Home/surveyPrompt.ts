// Which open survey the home feed offers, and the check that runs on every focus and refresh.
import { useCallback, useRef, useState } from 'react';

import { getAllSurveys, type Survey } from '@/features/campus/surveys';

/**
 * A survey document that is never offered from the feed (a 20-character document id of the
 * `surveys` collection); a tenant setting.
 */
export const EXCLUDED_SURVEY_ID =
  process.env.EXPO_PUBLIC_EXCLUDED_SURVEY_ID ?? 'kLm0EncuestaPrueba24';

/** The fields of a survey document that decide whether it is offered. */
export interface SurveyCandidate {
  id: string;
  releaseAt?: unknown;
  users?: unknown;
  userList?: unknown;
  toThisUserId?: unknown;
}

/** A survey document that lacks one of the lists the choice reads. */
export class IncompleteSurveyError extends Error {
  constructor(id: string) {
    super(`Survey ${id} lacks a list`);
    this.name = 'IncompleteSurveyError';
  }
}

/** `releaseAt` as milliseconds, whatever form the document keeps it in; NaN when unreadable. */
export function releaseTime(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value);
  if (value && typeof value === 'object') {
    const time = value as { toMillis?: unknown; toDate?: unknown; seconds?: unknown };
    if (typeof time.toMillis === 'function') return Number(time.toMillis());
    if (typeof time.toDate === 'function') return releaseTime(time.toDate());
    if (typeof time.seconds === 'number') {
      const nanos = (value as { nanoseconds?: unknown }).nanoseconds;
      return time.seconds * 1000 + (typeof nanos === 'number' ? nanos / 1e6 : 0);
    }
  }
  return NaN;
}

/**
 * The first survey, in the order given, that is released, not finished by the user, not meant
 * for one user only and not the excluded one. Throws IncompleteSurveyError when the search
 * reaches a document without its `users` or `userList` list.
 */
export function chooseSurvey<T extends SurveyCandidate>(
  surveys: readonly T[],
  userId: string | null | undefined,
  now: number,
  excludedId: string = EXCLUDED_SURVEY_ID,
): T | undefined {
  return surveys.find((survey) => {
    if (!(now >= releaseTime(survey.releaseAt))) return false;
    if (!Array.isArray(survey.users)) throw new IncompleteSurveyError(survey.id);
    if (userId != null && survey.users.includes(userId)) return false;
    if (survey.toThisUserId != null) return false;
    if (!Array.isArray(survey.userList)) throw new IncompleteSurveyError(survey.id);
    if (
      survey.userList.some(
        (entry: unknown) =>
          !!entry && typeof entry === 'object' && (entry as { id?: unknown }).id === userId,
      )
    ) {
      return false;
    }
    return !(excludedId && String(survey.id).includes(excludedId));
  });
}

export interface SurveyPrompt {
  survey: Survey | undefined;
  surveyOpen: boolean;
  /** On while a check runs; drives the pull-to-refresh indicator. */
  refreshing: boolean;
  checkSurveys: () => Promise<void>;
  closeSurvey: () => void;
}

export function useSurveyPrompt(userId: string | null | undefined): SurveyPrompt {
  const [survey, setSurvey] = useState<Survey | undefined>(undefined);
  const [surveyOpen, setSurveyOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(0);

  const checkSurveys = useCallback(async () => {
    running.current += 1;
    setRefreshing(true);
    try {
      const chosen = chooseSurvey(await getAllSurveys(), userId, Date.now());
      if (chosen) {
        setSurvey(chosen);
        setSurveyOpen(true);
      }
    } catch {
      // No prompt this time; the read reports its own failure.
    } finally {
      running.current -= 1;
      if (running.current === 0) setRefreshing(false);
    }
  }, [userId]);

  const closeSurvey = useCallback(() => setSurveyOpen(false), []);

  return { survey, surveyOpen, refreshing, checkSurveys, closeSurvey };
}
