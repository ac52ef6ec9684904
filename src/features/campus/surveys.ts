// What the home feed reads of the surveys (its intro modal is drawn from its own module).
export {
  getAllSurveys,
  SURVEYS_COLLECTION,
  type Survey,
  type SurveyIntro,
  type SurveyQuestion,
  type SurveyRespondentEntry,
} from './surveyService';
