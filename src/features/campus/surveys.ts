// What the home feed uses of the surveys: the read and the intro modal.
export {
  getAllSurveys,
  SURVEYS_COLLECTION,
  type Survey,
  type SurveyIntro,
  type SurveyQuestion,
  type SurveyRespondentEntry,
} from './surveyService';
export { InitSurveyModal, type InitSurveyModalProps } from './InitSurveyModal';
