/*
 * Checks the answer rules as plain functions, without rendering a screen. Three sample questions,
 * one per known type, are passed through validation, option presses, recording and recall. The
 * recall checks use lists built by the recording functions, so the two directions are tested
 * against each other.
 */
import {
  addOrUpdateResponses,
  answerOf,
  missingAnswerTitle,
  personalFieldLabel,
  pressOption,
  workingStateFor,
} from './surveyAnswers';

const text = { id: 'q1', type: 'SIMPLE_TEXT_QUESTION', description: '¿Dónde?', isRequired: true };
/**
 * The second field has no `value` at all, which has to be treated like an empty string.
 */
const personal = {
  id: 'q2',
  type: 'PERSONAL_DATA_QUESTION',
  description: 'Tus datos',
  isRequired: true,
  personalFields: [
    { id: 'f1', type: 'Nombre', value: '' },
    { id: 'f2', type: 'Correo electrónico' },
  ],
};
/**
 * One id is a number and the other a string, so the tests cover matching by numeric value.
 */
const choice = {
  id: 'q3',
  type: 'MULTIPLE_OPTIONS_QUESTION',
  description: '¿Recomiendas?',
  isRequired: true,
  responseFieldOptions: [
    { id: 1, option: 'a', response: 'Sí' },
    { id: '2', option: 'b', response: 'No' },
  ],
};

// Each row gives a question, its working state and the expected title, with null meaning that the
// respondent may go on. The rows include blank text, a field without a value, options with none
// active, an empty option list and an unknown type.
test.each([
  [text, { text: '   ', respObj: [], respOpts: [] }, 'Debes responder esta pregunta'],
  [text, { text: ' x ', respObj: [], respOpts: [] }, null],
  [{ ...text, isRequired: false }, { text: '', respObj: [], respOpts: [] }, null],
  [
    personal,
    {
      text: '',
      respObj: [
        { id: 'f1', type: 'Nombre', value: 'Ana' },
        { id: 'f2', type: 'Edad' },
      ],
      respOpts: [],
    },
    'Debes completar la información requerida',
  ],
  [
    personal,
    { text: '', respObj: [{ id: 'f1', type: 'Nombre', value: 'Ana' }], respOpts: [] },
    null,
  ],
  [
    choice,
    { text: '', respObj: [], respOpts: choice.responseFieldOptions },
    'Debes seleccionar una opción',
  ],
  [
    { ...choice, responseFieldOptions: [] },
    { text: '', respObj: [], respOpts: [] },
    'Debes seleccionar una opción',
  ],
  [
    { id: 'q9', type: 'RATING', description: '?', isRequired: true },
    { text: '', respObj: [], respOpts: [] },
    null,
  ],
])('a required question (%#) says %p when left so', (question, working, title) => {
  expect(missingAnswerTitle(question, working)).toEqual(title);
});

test('an option press flips the one pressed (2 and "2" alike) and clears the others', () => {
  // The pressed id is the number 2 while the stored one is "2"; both convert to 2, so the second
  // option becomes active.
  const chosen = pressOption(choice.responseFieldOptions, { id: 2, option: 'b', response: 'No' });
  expect(chosen.map((o) => o.isActive)).toEqual([false, true]);
  // Pressing the active option again clears it, so a choice can be withdrawn.
  expect(pressOption(chosen, chosen[1]).map((o) => o.isActive)).toEqual([false, false]);
  // The id "x" converts to NaN, matches no option and therefore leaves all of them inactive.
  expect(
    pressOption(chosen, { id: 'x', option: 'c', response: '?' }).map((o) => o.isActive),
  ).toEqual([false, false]);
});

test('answers by type, replaced where they stand, and recalled for their question', () => {
  const opts = pressOption(choice.responseFieldOptions, choice.responseFieldOptions[0]);
  const answers = addOrUpdateResponses(
    [answerOf(text, { text: ' Medellín', respObj: [], respOpts: [] })!],
    answerOf(choice, { text: '', respObj: [], respOpts: opts }),
  );
  expect(answers[1]).toEqual({
    questionId: 'q3',
    question: '¿Recomiendas?',
    type: 'MULTIPLE_OPTIONS_QUESTION',
    response: { option: 'a', response: 'Sí' },
    respOpts: opts,
  });
  // The new text answer has the same question id as the first entry, so it takes index 0 and the
  // list keeps its length and order.
  const replaced = addOrUpdateResponses(
    answers,
    answerOf(text, { text: 'Cali', respObj: [], respOpts: [] }),
  );
  expect(replaced.map((a) => a.response)).toEqual(['Cali', { option: 'a', response: 'Sí' }]);
  expect(workingStateFor(text, replaced).text).toBe('Cali');
  expect(workingStateFor(choice, replaced).respOpts).toEqual(opts);

  // Without an active option the answer still exists, but it has no `response` key at all rather
  // than one set to undefined.
  const noChoice = answerOf(choice, {
    text: '',
    respObj: [],
    respOpts: choice.responseFieldOptions,
  })!;
  expect('response' in noChoice).toBe(false);
  expect(
    answerOf(personal, { text: '', respObj: personal.personalFields, respOpts: [] })?.response,
  ).toEqual(['', '']);
  // A null answer tells the caller that there is nothing to record for this type.
  expect(
    answerOf(
      { id: 'q9', type: 'RATING', description: '?' },
      { text: '', respObj: [], respOpts: [] },
    ),
  ).toBeNull();
});

test('personal-data labels capitalise each word and end in a colon', () => {
  // Only the first letter of each word is raised; the rest, accents included, stays as written.
  expect(personalFieldLabel('Correo electrónico')).toBe('Correo Electrónico:');
  expect(personalFieldLabel('Número telefónico')).toBe('Número Telefónico:');
});
