// A field of the older sign-in screens: outlined in white, white text, an optional label above
// it and, for a password, an eye that shows or masks the text.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface RevealIcons {
  /** The icon while the text is shown. */
  shown: IconName;
  /** The icon while the text is masked. */
  masked: IconName;
}

export function OutlinedField({
  label,
  reveal,
  secureTextEntry,
  style,
  ...input
}: TextInputProps & { label?: string; reveal?: RevealIcons }) {
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.block}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.box}>
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor="rgba(255,255,255,0.7)"
          autoCapitalize="none"
          autoCorrect={false}
          {...input}
          secureTextEntry={reveal ? !shown : secureTextEntry}
          style={[styles.input, style]}
        />
        {reveal ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
            hitSlop={8}
            onPress={() => setShown((value) => !value)}
          >
            <Ionicons name={shown ? reveal.shown : reveal.masked} size={22} color="#fff" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  label: { marginBottom: 8, fontFamily: 'Roboto_500Medium', fontSize: 15, color: '#fff' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: '#fff',
  },
  input: {
    flex: 1,
    paddingVertical: 10,
    fontFamily: 'Roboto_400Regular',
    fontSize: 16,
    color: '#fff',
  },
});
