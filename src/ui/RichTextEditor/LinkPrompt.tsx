// The native editor's own question for a link's address.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { Dialog, dialogField } from '../Dialog';
import { INVALID_LINK_TEXT, LINK_PROMPT_TEXT, toLinkAddress } from './actions';

export interface LinkPromptProps {
  /**
   * Called by the "Cancelar" button and by the system back action; the prompt does not hide
   * itself, so its owner has to unmount it.
   */
  onCancel: () => void;
  /** Receives an http(s) address only. */
  onSubmit: (address: string) => void;
}

/** Mounted while it asks, so each question starts with an empty field. */
export function LinkPrompt({ onCancel, onSubmit }: LinkPromptProps) {
  const [typed, setTyped] = useState('');
  // True from a refused submit until the next edit; it shows the error under the field.
  const [refused, setRefused] = useState(false);

  // Shared by the "Insertar" button and the keyboard's submit key, so both go through the same
  // check.
  const submit = () => {
    const address = toLinkAddress(typed);
    if (!address) {
      setRefused(true);
      // The prompt stays open with the typed text in place, so it can be corrected.
      return;
    }
    onSubmit(address);
  };

  return (
    <Dialog
      open
      onRequestClose={onCancel}
      title={LINK_PROMPT_TEXT}
      buttons={
        <>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
            <Text style={styles.cancel}>Cancelar</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={submit} style={styles.button}>
            <Text style={styles.confirm}>Insertar</Text>
          </Pressable>
        </>
      }
    >
      <TextInput
        value={typed}
        onChangeText={(text) => {
          setTyped(text);
          // The error spoke of the earlier text, so it goes at the first edit.
          setRefused(false);
        }}
        placeholder="https://"
        placeholderTextColor="#9A9A9A"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        autoFocus
        onSubmitEditing={submit}
        accessibilityLabel="Dirección del enlace"
        style={styles.input}
      />
      {refused ? <Text style={styles.error}>{INVALID_LINK_TEXT}</Text> : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  input: { ...dialogField, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16 },
  error: { color: '#C62828', fontSize: 13, marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  cancel: { color: '#707070', fontSize: 15 },
  confirm: { color: '#1E6FD9', fontSize: 15, fontWeight: 'bold' },
});
