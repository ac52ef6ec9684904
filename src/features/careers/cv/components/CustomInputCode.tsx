// One-character boxes for a code, each its own form-state field ("code-0", "code-1"...). The
// focus moves on as characters are typed and back on Backspace.
import { useEffect, useRef } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

/**
 * The caller's form gets one value per box and no combined one, so it has to join them in index
 * order to obtain the code.
 */
export interface CustomInputCodeProps<T extends FieldValues> {
  amount?: number;
  keyboardType?: KeyboardTypeOptions;
  /**
   * A prefix rather than a real field: the form sees it with the index appended, which is why a
   * plain string is allowed and the joined name is cast to a path.
   */
  name: Path<T> | string;
  control: Control<T>;
  /**
   * One message for the whole row, shown beneath the boxes; an empty string shows nothing.
   */
  error?: string;
}

export function CustomInputCode<T extends FieldValues>({
  amount = 6,
  keyboardType,
  name,
  control,
  error,
}: CustomInputCodeProps<T>) {
  // The mounted inputs by index, kept in a ref because moving the focus needs the elements
  // themselves but no render.
  const boxes = useRef<(TextInput | null)[]>([]);
  // Focuses the first box once, after mounting; by then React has filled the refs.
  useEffect(() => {
    boxes.current[0]?.focus();
  }, []);

  const onKeyPress =
    (index: number) => (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      // Moves back one box whether or not the current one held a character, and does not itself
      // erase the previous box. The first box has none before it, so the focus stays.
      if (event.nativeEvent.key === 'Backspace' && index > 0) boxes.current[index - 1]?.focus();
    };

  return (
    <View>
      <View style={styles.row}>
        {Array.from({ length: amount }, (_, index) => (
          <Controller
            key={index}
            control={control}
            name={`${name}-${index}` as Path<T>}
            rules={{ required: true }}
            render={({ field }) => (
              <TextInput
                ref={(box) => {
                  // React passes null here when a box unmounts, which is why the focus calls use
                  // optional chaining.
                  boxes.current[index] = box;
                }}
                value={field.value ?? ''}
                onChangeText={(value) => {
                  // The value is stored before the focus moves, so the form already has the
                  // character when the next box takes over.
                  field.onChange(value);
                  // Clearing a box gives an empty value and does not advance. With 6 boxes, typing
                  // in index 4 moves to 5, and index 5 keeps the focus because 5 < 5 is false.
                  if (value && index < amount - 1) boxes.current[index + 1]?.focus();
                }}
                onBlur={field.onBlur}
                onKeyPress={onKeyPress(index)}
                maxLength={1}
                keyboardType={keyboardType}
                accessibilityLabel={`Dígito ${index + 1} de ${amount}`}
                style={styles.box}
              />
            )}
          />
        ))}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  box: {
    width: 50,
    height: 60,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#FFFFFF',
    borderRadius: 8,
    color: '#FFFFFF',
    fontSize: 28,
    textAlign: 'center',
  },
  error: { color: '#D32F2F', fontSize: 13, marginTop: 6 },
});
