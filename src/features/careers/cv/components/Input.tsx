// A text field bound to a form-state field by name; its kind decides what it draws.
import {
  Controller,
  type Control,
  type FieldValues,
  type Path,
  type RegisterOptions,
} from 'react-hook-form';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { tenantConfig } from '@/config';
import { CustomInputCode } from './CustomInputCode';

export type InputType = 'default' | 'textarea' | 'password' | 'prefix' | 'code';

export interface InputProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  rules?: RegisterOptions<T, Path<T>>;
  /**
   * Any string is accepted; one that matches no special kind draws the plain single-line box.
   */
  type?: InputType | string;
  label?: string;
  placeholder?: string;
  height?: number;
  /** A message to show under the field. */
  error?: string;
}

const REQUIRED = { required: true } as const;

/**
 * The value and its two handlers are left out because the form supplies them. The remaining props
 * are spread after those three in `FieldTextInput`, so one let through here would replace the
 * form's own and cut the box off from it.
 */
type FieldTextInputProps<T extends FieldValues> = Pick<
  InputProps<T>,
  'control' | 'name' | 'rules'
> &
  Omit<TextInputProps, 'value' | 'onChangeText' | 'onBlur'>;

/** One text box wired to a form field: every kind below draws its boxes with it. */
function FieldTextInput<T extends FieldValues>({
  control,
  name,
  rules,
  ...boxProps
}: FieldTextInputProps<T>) {
  // A field without a value yet is shown as an empty string, which keeps the box controlled from
  // its first render.
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field }) => (
        <TextInput
          value={field.value ?? ''}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          {...boxProps}
        />
      )}
    />
  );
}

/**
 * The special kinds return early, each with its own layout. Only the last branch, for plain and
 * multi-line boxes, draws `label` and `error` as text.
 */
export function Input<T extends FieldValues>({
  control,
  name,
  rules,
  type,
  label,
  placeholder,
  height,
  error,
}: InputProps<T>) {
  // Just the form and the field's name go to the code boxes; the other props have no effect for
  // this kind.
  if (type === 'code') {
    return <CustomInputCode control={control} name={name} keyboardType="numeric" />;
  }
  if (type === 'password') {
    return (
      <FieldTextInput
        control={control}
        name={name}
        rules={rules}
        secureTextEntry
        placeholder={placeholder}
        accessibilityLabel={placeholder ?? 'Contraseña'}
        style={styles.password}
      />
    );
  }
  // One pill with two form fields: the left box writes to the field literally called "prefix", the
  // right one to `name`. The form must therefore keep "prefix" free for this, and two such pills
  // in one form would share it. The cast is needed because `T` need not declare that field. The
  // prefix is required whatever `rules` says, and the boxes split the width 1 to 4.
  if (type === 'prefix') {
    return (
      <View
        style={[
          styles.prefixPill,
          { backgroundColor: tenantConfig.brand.colors.primary, height: height ?? 54 },
        ]}
      >
        <FieldTextInput
          control={control}
          name={'prefix' as Path<T>}
          rules={REQUIRED as RegisterOptions<T, Path<T>>}
          accessibilityLabel="Prefijo"
          style={[styles.prefixText, styles.prefixBox]}
        />
        <FieldTextInput
          control={control}
          name={name}
          rules={rules}
          placeholder={placeholder}
          accessibilityLabel={placeholder ?? label}
          style={[styles.prefixText, styles.mainBox]}
        />
      </View>
    );
  }
  // Sets the line count, the text's vertical position and the default height together: 150 for a
  // text area, 50 otherwise. A given `height` wins over both.
  const multiline = type === 'textarea';
  return (
    <View style={styles.column}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <FieldTextInput
        control={control}
        name={name}
        rules={rules}
        placeholder={placeholder}
        accessibilityLabel={label ?? placeholder}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.box, { height: height ?? (multiline ? 150 : 50) }]}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', gap: 6 },
  label: { color: '#707070', fontSize: 15, fontFamily: 'Roboto_400Regular' },
  box: {
    width: '100%',
    borderWidth: 1,
    borderColor: '#AFAFAF',
    borderRadius: 25,
    paddingHorizontal: 18,
    paddingVertical: 12,
    fontSize: 16,
    color: '#2E2E2E',
  },
  error: { color: '#D32F2F', fontSize: 13 },
  password: {
    width: 337,
    maxWidth: '100%',
    height: 50,
    backgroundColor: '#FFFFFF',
    borderRadius: 25,
    paddingHorizontal: 18,
  },
  prefixPill: {
    width: 313,
    maxWidth: '100%',
    flexDirection: 'row',
    borderWidth: 1.6,
    borderColor: '#FFFFFF',
    borderRadius: 27,
    overflow: 'hidden',
  },
  prefixText: { color: '#FFFFFF', fontSize: 16, paddingHorizontal: 12 },
  prefixBox: { flex: 1 },
  mainBox: { flex: 4 },
});
