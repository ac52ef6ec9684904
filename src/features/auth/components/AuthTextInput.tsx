// A labelled input of the sign-in forms: an icon at the left and, for passwords, an eye
// control at the right that shows or hides the text.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { tenantConfig } from '@/config';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface AuthTextInputProps extends Omit<TextInputProps, 'secureTextEntry' | 'style'> {
  label: string;
  icon: IconName;
  /** Given for password fields: whether the text is shown, and the eye control's action. */
  passwordVisible?: boolean;
  onTogglePasswordVisible?: () => void;
  /** What the eye control names: "Mostrar contraseña" / "Ocultar contraseña". */
  secretName?: string;
}

export function AuthTextInput({
  label,
  icon,
  passwordVisible,
  onTogglePasswordVisible,
  secretName = 'contraseña',
  editable = true,
  ...input
}: AuthTextInputProps) {
  const isPassword = onTogglePasswordVisible !== undefined;
  const cursor = tenantConfig.brand.colors.tertiary;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <Ionicons name={icon} size={20} color="#707070" />
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor="#B4B2B2"
          cursorColor={cursor}
          selectionColor={cursor}
          editable={editable}
          secureTextEntry={isPassword && !passwordVisible}
          style={styles.input}
          {...input}
        />
        {isPassword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${passwordVisible ? 'Ocultar' : 'Mostrar'} ${secretName}`}
            hitSlop={8}
            onPress={onTogglePasswordVisible}
            disabled={!editable}
          >
            <Ionicons
              testID={passwordVisible ? 'eye-open' : 'eye-closed'}
              name={passwordVisible ? 'eye-outline' : 'eye-off-outline'}
              size={20}
              color="#707070"
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', gap: 8 },
  label: { fontFamily: 'Roboto_500Medium', fontSize: 15, color: '#3E3E3E' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    height: 50,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E2E2E2',
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, height: '100%', fontFamily: 'Roboto_400Regular', fontSize: 15 },
});
