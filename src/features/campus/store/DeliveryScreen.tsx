/*
 * Collects the delivery address of a store purchase and leads on to the success screen or back to
 * the catalogue. The inputs are drawn from one table of fields, and what is typed lives in a
 * single form object in local state. Finishing navigates by route name, while leaving hands the
 * navigation object to backToCatalogue.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';

import { backToCatalogue } from './backToCatalogue';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

interface DeliveryForm {
  state: string;
  city: string;
  address: string;
  otherAddress: string;
}

/**
 * Sets the order on screen. Each key must exist in DeliveryForm, so a new field needs an entry
 * here, in the interface and in the initial state.
 */
const FIELDS: { key: keyof DeliveryForm; label: string }[] = [
  { key: 'state', label: 'Departamento' },
  { key: 'city', label: 'Ciudad' },
  { key: 'address', label: 'Dirección de domicilio' },
  { key: 'otherAddress', label: 'Dirección de domicilio alternativa' },
];

export function DeliveryScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Every field starts as a string so its input is controlled from the first render. Updates copy
  // the previous form and replace one key: typing a city leaves the address untouched.
  const [form, setForm] = useState<DeliveryForm>({
    state: '',
    city: '',
    address: '',
    otherAddress: '',
  });
  // A field is two siblings, so the key goes on a named Fragment; the short form takes none.
  // Fragments add no view, so the container's gap of 8 applies between label and input, and each
  // later label sits 8 + 8 = 16 below the input before it.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {FIELDS.map(({ key, label }) => (
        <React.Fragment key={key}>
          <Text style={styles.label}>{label}</Text>
          <TextInput
            accessibilityLabel={label}
            placeholder={label}
            value={form[key]}
            onChangeText={(value) => setForm((f) => ({ ...f, [key]: value }))}
            style={styles.input}
          />
        </React.Fragment>
      ))}
      <Pressable
        accessibilityRole="button"
        nativeID="continueButton"
        onPress={() => navigation.navigate('SuccessScreen')}
        style={styles.finish}
      >
        <Text style={styles.finishText}>Finalizar Compra</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => backToCatalogue(navigation)}
        style={styles.leave}
      >
        <Text style={styles.leaveText}>Salir</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, gap: 8 },
  label: { fontSize: 15, fontWeight: '600', color: '#303033', marginTop: 8 },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  finish: {
    marginTop: 24,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#5D5D5D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  finishText: { color: '#FFFFFF', fontWeight: '600', textTransform: 'uppercase' },
  leave: { alignItems: 'center', padding: 12 },
  leaveText: { color: '#303033', textTransform: 'uppercase' },
});

export default DeliveryScreen;
