// The answer area of the question on show, by its type.
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import {
  QuestionOptionTypes,
  TypeOfPesonalData,
  type SurveyOption,
  type SurveyQuestion,
} from '../surveyService';
import { personalFieldLabel, type WorkingAnswer } from './surveyAnswers';
import { SurveyRadioButton } from './SurveyRadioButton';

/**
 * Picks the keyboard from the field's type; a type not named here gets the ordinary one. It is a
 * typing aid and does not check what is entered.
 */
function keyboardFor(type: string): KeyboardTypeOptions {
  if (type === TypeOfPesonalData.age || type === TypeOfPesonalData.phone) return 'numeric';
  if (type === TypeOfPesonalData.email) return 'email-address';
  return 'default';
}

export interface AnswerAreaProps {
  question: SurveyQuestion;
  /**
   * The answer in progress. The question's type decides which part is read: text, respObj or
   * respOpts.
   */
  working: WorkingAnswer;
  onText: (text: string) => void;
  onField: (fieldId: string, value: string) => void;
  onOption: (option: SurveyOption) => void;
}

/**
 * Keeps no state: values come from working and each edit goes out through a callback. The parent
 * must store the edit and pass it back, or the input returns to its old value.
 */
export function AnswerArea({ question, working, onText, onField, onOption }: AnswerAreaProps) {
  switch (question.type) {
    case QuestionOptionTypes.simpleText:
      return (
        <TextInput
          multiline
          accessibilityLabel={question.description}
          value={working.text}
          onChangeText={onText}
          style={styles.longText}
          textAlignVertical="top"
        />
      );
    // One input per field, with the field's id telling the parent which one changed. A missing
    // value becomes an empty text, so the input stays controlled.
    case QuestionOptionTypes.personalData:
      return (
        <View style={styles.fields}>
          {working.respObj.map((field) => (
            <View key={field.id}>
              <Text style={styles.label}>{personalFieldLabel(field.type)}</Text>
              <TextInput
                accessibilityLabel={field.type}
                value={field.value ?? ''}
                onChangeText={(value) => onField(field.id, value)}
                keyboardType={keyboardFor(field.type)}
                style={styles.field}
              />
            </View>
          ))}
        </View>
      );
    // The strict comparison treats an absent isActive as not chosen. A press reports the whole
    // option, leaving it to the parent to decide what happens to the others.
    case QuestionOptionTypes.multipleOptions:
      return (
        <View accessibilityRole="radiogroup" style={styles.fields}>
          {working.respOpts.map((option) => (
            <View key={String(option.id)} style={styles.optionRow}>
              <SurveyRadioButton
                option={option.option}
                name={option.response}
                isActive={option.isActive === true}
                handleChangeIsActive={() => onOption(option)}
              />
            </View>
          ))}
        </View>
      );
    // A type without a case here draws no input instead of throwing.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  longText: {
    minHeight: 140,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    borderRadius: 12,
    padding: 12,
    fontSize: 16,
  },
  fields: { gap: 12 },
  label: { fontSize: 15, fontFamily: 'Roboto_500Medium', color: '#2E2E2E', marginBottom: 6 },
  field: {
    height: 50,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    borderRadius: 25,
    paddingHorizontal: 16,
    fontSize: 16,
  },
  optionRow: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 16, padding: 12 },
});
