// "Ingreso": campus entry by a typed document number ("si no tienes la app").
import { useState } from 'react';

import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session';
import { DniField } from './components/DniField';
import { ResultDialog } from './components/ResultDialog';
import { VerifyingOverlay } from './components/VerifyingOverlay';
import { registerUserEntryByDNI } from './services/verifierService';
import { entryFailureText, TEXTS } from './verifierMessages';

/**
 * Null means no result is on display. One value drives the dialog's visibility, icon and text, and
 * a non-null value also disables the field's button, so a new request waits until the dialog is
 * closed.
 */
type Shown = { kind: 'success' | 'error'; message: string } | null;

export function VerifyByUserDniV2() {
  const { jwtUser } = useAuth();
  const [nid, setNid] = useState('');
  const [checking, setChecking] = useState(false);
  const [shown, setShown] = useState<Shown>(null);

  const handleRegsiterUserEntry = async () => {
    // Trimming comes before the empty check, so three spaces end in the blank message without a
    // request, and " 123 " is sent as "123".
    const typed = nid.trim();
    if (!typed) {
      setShown({ kind: 'error', message: TEXTS.blank });
      return;
    }
    // Leaves before `checking` is turned on; returning after that point but outside the `try`
    // would keep the overlay open.
    if (!jwtUser) return;
    setChecking(true);
    try {
      await registerUserEntryByDNI({ nid: typed, token: jwtUser });
      setShown({ kind: 'success', message: TEXTS.entryRecorded });
    } catch (error) {
      captureException(new Error('Error verifying general admission with DNI from input form'), {
        extra: { error },
      });
      setShown({ kind: 'error', message: entryFailureText(error) });
    } finally {
      // Runs after success and failure alike, closing the overlay and emptying the field for the
      // next document; the early returns above skip it and keep the typed text.
      setChecking(false);
      setNid('');
    }
  };

  return (
    <>
      <DniField
        label="Ingresa tu ID para registrar tu ingreso a la U si no tienes la app."
        value={nid}
        onChangeText={setNid}
        onSubmit={handleRegsiterUserEntry}
        disabled={checking || shown !== null}
        withIcon
      />
      <VerifyingOverlay open={checking} text="Registrando entrada.." />
      <ResultDialog
        open={shown !== null}
        kind={shown?.kind ?? 'error'}
        message={shown?.message ?? ''}
        onOk={() => setShown(null)}
      />
    </>
  );
}
