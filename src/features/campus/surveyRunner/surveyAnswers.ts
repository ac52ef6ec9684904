// The runner's rules, apart from its screen: what a question's working state records, when a
// required question counts as answered, and how an option press changes the choice.
import {
  QuestionOptionTypes,
  type SurveyOption,
  type SurveyPersonalField,
  type SurveyQuestion,
} from '../surveyService';
import type { SurveyAnswer } from '../surveySave';

/** What the screen holds for the question on show. */
export interface WorkingAnswer {
  text: string;
  respObj: SurveyPersonalField[];
  respOpts: SurveyOption[];
}

/** The working state of a question: its own lists, then what was recorded for it, if anything. */
export function workingStateFor(
  question: SurveyQuestion | undefined,
  recorded: readonly SurveyAnswer[],
): WorkingAnswer {
  const state: WorkingAnswer = {
    text: '',
    respObj: question?.personalFields ?? [],
    respOpts: question?.responseFieldOptions ?? [],
  };
  if (!question) return state;
  const answer = recorded.find((a) => a.questionId === question.id);
  if (!answer || answer.type !== question.type) return state;
  if (question.type === QuestionOptionTypes.simpleText) {
    state.text = typeof answer.response === 'string' ? answer.response : '';
  } else if (question.type === QuestionOptionTypes.personalData) {
    state.respObj = answer.respObj ?? question.personalFields ?? [];
  } else if (question.type === QuestionOptionTypes.multipleOptions) {
    state.respOpts = answer.respOpts ?? [];
  }
  return state;
}

/** The answer the working state gives, or null for a question of an unknown type. */
export function answerOf(question: SurveyQuestion, working: WorkingAnswer): SurveyAnswer | null {
  const base = { questionId: question.id, question: question.description, type: question.type };
  switch (question.type) {
    case QuestionOptionTypes.simpleText:
      return { ...base, response: working.text };
    case QuestionOptionTypes.personalData:
      return {
        ...base,
        response: working.respObj.map((field) => field.value ?? ''),
        respObj: working.respObj,
      };
    case QuestionOptionTypes.multipleOptions: {
      const chosen = working.respOpts.find((option) => option.isActive === true);
      return {
        ...base,
        ...(chosen ? { response: { option: chosen.option, response: chosen.response } } : null),
        respOpts: working.respOpts,
      };
    }
    default:
      return null;
  }
}

/** The list with this question's answer replaced where it stands, or appended. */
export function addOrUpdateResponses(
  recorded: readonly SurveyAnswer[],
  answer: SurveyAnswer | null,
): SurveyAnswer[] {
  if (!answer) return [...recorded];
  const at = recorded.findIndex((a) => a.questionId === answer.questionId);
  if (at < 0) return [...recorded, answer];
  const next = [...recorded];
  next[at] = answer;
  return next;
}

/** The alert title for a required question left unanswered, or null when it may go on. */
export function missingAnswerTitle(
  question: SurveyQuestion,
  working: WorkingAnswer,
): string | null {
  if (!question.isRequired) return null;
  switch (question.type) {
    case QuestionOptionTypes.simpleText:
      return working.text.trim() === '' ? 'Debes responder esta pregunta' : null;
    case QuestionOptionTypes.personalData:
      return working.respObj.some((field) => (field.value ?? '').trim() === '')
        ? 'Debes completar la información requerida'
        : null;
    case QuestionOptionTypes.multipleOptions:
      return working.respOpts.some((option) => option.isActive === true)
        ? null
        : 'Debes seleccionar una opción';
    default:
      return null;
  }
}

/** A press flips the pressed option (matched by numeric id) and clears every other one. */
export function pressOption(
  options: readonly SurveyOption[],
  pressed: SurveyOption,
): SurveyOption[] {
  const id = Number(pressed.id);
  return options.map((option) => ({
    ...option,
    isActive: !Number.isNaN(id) && Number(option.id) === id ? !option.isActive : false,
  }));
}

/** "correo electrónico" → "Correo Electrónico:" */
export function personalFieldLabel(type: string): string {
  return (
    type
      .split(' ')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join(' ') + ':'
  );
}
