// Surveys are documents of `surveys`, written outside the app; the home feed reads them all to
// decide which one to offer.
import { db } from '@/data/cloud';
import { captureException, sanitizeError } from '@/platform/crashReporter';

export interface SurveyIntro {
  /** The picture's address; no picture when empty or absent. */
  img?: string;
  title: string;
  description: string;
}

/** The question types, as surveys store them. */
export const QuestionOptionTypes = {
  personalData: 'PERSONAL_DATA_QUESTION',
  simpleText: 'SIMPLE_TEXT_QUESTION',
  multipleOptions: 'MULTIPLE_OPTIONS_QUESTION',
} as const;

/** The personal-data fields: the stored `type` of a field, shown as its label. */
export const TypeOfPesonalData = {
  name: 'Nombre',
  surname: 'Apellido',
  email: 'Correo electrónico',
  phone: 'Número telefónico',
  age: 'Edad',
  profession: 'Profesión',
} as const;

/** One choice of a multiple-option question; ids match by numeric value (2 and "2"). */
export interface SurveyOption {
  id: number | string;
  option: string;
  response: string;
  isActive?: boolean;
}

export interface SurveyPersonalField {
  id: string;
  type: string;
  value?: string;
}

/** One question; its fields are read by the survey runner. */
export interface SurveyQuestion {
  id: string;
  type: string;
  description: string;
  isRequired?: boolean;
  responseFieldOptions?: SurveyOption[];
  personalFields?: SurveyPersonalField[];
  [field: string]: unknown;
}

/** A respondent as stored with a finished survey; the feed matches entries by `id`. */
export interface SurveyRespondentEntry {
  id: string;
  [field: string]: unknown;
}

export interface Survey {
  /** The document id, unless the document stores an `id` of its own. */
  id: string;
  intro: SurveyIntro;
  questions: SurveyQuestion[];
  /** ISO 8601; the survey may be offered from then on. */
  releaseAt: string;
  /** Meant for this one user only. */
  toThisUserId?: string;
  /** Ids of the users who finished it. */
  users: string[];
  userList: SurveyRespondentEntry[];
}

export const SURVEYS_COLLECTION = 'surveys';

/**
 * Reports "Error getting surveys" and throws on failure. Every survey, in the store's order,
 * addressed by its document id (a stored `id` field never replaces it: the save writes there).
 */
export async function getAllSurveys(): Promise<Survey[]> {
  try {
    const snapshot = await db.collection(SURVEYS_COLLECTION).get();
    return snapshot.docs.map((doc) => ({ ...doc.data(), id: doc.id }) as Survey);
  } catch (error) {
    captureException(new Error('Error getting surveys'), { extra: { error } });
    console.warn('Error getting surveys', sanitizeError(error));
    throw new Error(error instanceof Error && error.message ? error.message : 'Unknown error');
  }
}
