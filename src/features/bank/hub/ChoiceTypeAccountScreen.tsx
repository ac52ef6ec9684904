// The account choice: the accounts the bank holds in the user's name, one to pick, the terms
// to accept. The choice goes nowhere; it only opens the hub.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { RadioButton } from '@/features/auth/components/RadioButton';
import { captureException, sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { showAlert } from '@/ui/showAlert';
import {
  getTypeOfAccounts,
  validateUserHasAccount,
  type BankAccount,
} from '../service/bankService';
import { useBancolombiaAccesToken } from '../service/useBancolombiaAccesToken';

/**
 * The index marks the active radio row; the account kept beside it is what identifies the choice
 * once the list is replaced, since the same index may then belong to another row.
 */
interface Choice {
  index: number;
  account: BankAccount;
}

/** Finds the chosen account again in a replaced list, by its masked number. */
export function rematchChoice(choice: Choice | null, accounts: BankAccount[]): Choice | null {
  if (!choice) return null;
  // Masked number and type must both match, and the first match wins. If *******3641 was chosen at
  // index 0 and the new list has it second, the result is index 1 with the new list's object.
  const index = accounts.findIndex(
    (account) =>
      account.numberMasked === choice.account.numberMasked && account.type === choice.account.type,
  );
  // findIndex gives -1 when the account is gone from the new list. The choice then becomes null,
  // so the user has to pick again before the hub opens.
  return index < 0 ? null : { index, account: accounts[index] };
}

export function ChoiceTypeAccountScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { bancolombiaToken } = useBancolombiaAccesToken();
  const { userMongo } = useAuth();
  // Read when a check starts; a change of the record alone does not ask the bank again.
  const nid = useRef(userMongo?.nid);
  // Declared before the effect that starts the check. Effects of one component run in order, so a
  // render that brings both a new number and a new token already checks with the new number.
  useEffect(() => {
    nid.current = userMongo?.nid;
  }, [userMongo?.nid]);
  // Undefined until a first list arrives. A later check that fails leaves the previous list in
  // place, because this is set after both replies have passed their tests.
  const [accounts, setAccounts] = useState<BankAccount[] | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [choice, setChoice] = useState<Choice | null>(null);
  const [termsAccepted, setTermsAccepted] = useState(false);

  // Runs two dependent calls: the validation yields the enrollmentKey, and the list request needs
  // that key with the same token. The token comes in as an argument and the number through the
  // ref, so the dependency list can stay empty and the callback keeps its identity between
  // renders.
  const checkAccounts = useCallback(async (token: string | undefined) => {
    setLoading(true);
    try {
      // Without a token no bank call is made, yet the finally block still runs and clears the
      // loading flag.
      if (!token) return;
      const documentNumber = nid.current;
      // Without a document number there is nobody to ask the bank about.
      if (!documentNumber) throw new Error('The user record has no document number');
      const validation = await validateUserHasAccount(token, documentNumber);
      const enrollmentKey = validation?.data?.security?.enrollmentKey;
      // The reply's type is not enforced at run time, so the key is tested here. Throwing skips
      // the list request and goes to the catch below.
      if (typeof enrollmentKey !== 'string') throw new Error('The validation lacks enrollmentKey');
      const reply = await getTypeOfAccounts({ bancolombiaToken: token, enrollmentKey });
      const list = reply?.data?.accounts;
      // An empty array passes and gives no account rows; a reply without an array leaves both the
      // list and the choice as they were.
      if (!Array.isArray(list)) throw new Error('The account list lacks accounts');
      setAccounts(list);
      // The updater form sees the choice as it stands when the reply is applied, not as it was
      // when the check began.
      setChoice((chosen) => rematchChoice(chosen, list));
    } catch (error) {
      // A failed bank call has already been reported by the service function, so it gives two
      // reports; a missing number or an incomplete reply gives this one alone.
      captureException(new Error('Error getting accounts'), {
        extra: { error: sanitizeError(error) },
      });
    } finally {
      setLoading(false);
    }
  }, []);

  // The check raises its own loading flag as it starts: that state change is the point.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkAccounts(bancolombiaToken);
  }, [bancolombiaToken, checkAccounts]);

  const handleAccountPress = (index: number, account: BankAccount) => setChoice({ index, account });

  const goToSeeMyBankAccount = () => {
    // The account is tested before the terms, so with both missing just this alert appears. With
    // an account chosen and the terms open, the last line's alert appears instead.
    if (!choice) return showAlert('Alerta', 'Elige una de sus cuentas');
    if (termsAccepted) return navigation.navigate('ManageMyBankAccountScreen');
    showAlert('Alerta', 'Debes aceptar los términos y condiciones');
  };

  // The spinner replaces the whole form, but the state lives in this component, so accepted terms
  // and a rematched choice are still there when the form returns.
  if (loading) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator
          size="large"
          color={tenantConfig.brand.colors.primary}
          accessibilityLabel="Cargando"
        />
      </View>
    );
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.intro}>
        Hemos identificado que tienes las siguientes cuentas a tu nombre, elige una para tu carné:
      </Text>
      <View style={styles.rows} accessibilityRole="radiogroup">
        {(accounts ?? []).map((account, index) => (
          <RadioButton
            key={`${index}-${account.numberMasked ?? ''}`}
            name={account.type}
            subtitle={account.numberMasked || undefined}
            isActive={choice?.index === index}
            handleChangeIsActive={() => handleAccountPress(index, account)}
          />
        ))}
      </View>
      <RadioButton
        name="Acepto términos y condiciones"
        noRounded
        isActive={termsAccepted}
        handleChangeIsActive={() => setTermsAccepted((accepted) => !accepted)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Finalizar"
        onPress={goToSeeMyBankAccount}
        style={styles.finish}
      >
        <Text style={styles.finishText}>Finalizar</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 24, gap: 16 },
  intro: { textAlign: 'center', fontSize: 16, fontFamily: 'Roboto_400Regular', color: '#303033' },
  rows: { alignItems: 'flex-start' },
  finish: {
    backgroundColor: '#F4F4F4',
    borderRadius: 24,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  finishText: { fontSize: 16, fontFamily: 'Poppins_600SemiBold', color: '#303033' },
});

export default ChoiceTypeAccountScreen;
