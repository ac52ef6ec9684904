/*
 * Holds the props and the pill styles that the date field's variants share, so that a change here
 * reaches each of them.
 */
import { StyleSheet } from 'react-native';

export interface DateFieldProps {
  /** The field's name for screen readers. */
  label: string;
  value: Date;
  onChange: (date: Date) => void;
}

export const dateFieldStyles = StyleSheet.create({
  pill: {
    width: '100%',
    height: 50,
    borderWidth: 1,
    borderColor: '#AFAFAF',
    borderRadius: 25,
    paddingHorizontal: 18,
    justifyContent: 'center',
  },
  text: { fontSize: 16, color: '#2E2E2E', fontFamily: 'Roboto_400Regular' },
});
