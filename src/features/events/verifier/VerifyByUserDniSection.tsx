// "Eventos": attendance by a typed document number.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session';
import { DniField } from './components/DniField';
import { VerifyingOverlay } from './components/VerifyingOverlay';
import { keepReset } from './resultCallbacks';
import { verifyIdentityManualByDni } from './services/verifierService';
import { attendanceFailureText, TEXTS } from './verifierMessages';

type Navigate = { navigate: (route: string, params: object) => void };

export function VerifyByUserDniSection({ eventId }: { eventId: string }) {
  const navigation = useNavigation<Navigate>();
  const { jwtUser } = useAuth();
  const [nid, setNid] = useState('');
  const [verifying, setVerifying] = useState(false);
  // One result modal at a time; its reset re-enables the button.
  const [modalOpen, setModalOpen] = useState(false);

  // The route decides the params: the error modal gets the given ones plus resetError, while any
  // other route gets resetSuccess alone and the passed params are dropped.
  const openModal = useCallback(
    (route: string, params: object) => {
      setModalOpen(true);
      const reset = keepReset(() => setModalOpen(false));
      navigation.navigate(
        route,
        route === 'QRCodeErrorModal' ? { ...params, resetError: reset } : { resetSuccess: reset },
      );
    },
    [navigation],
  );

  const submit = async () => {
    // Only the outer spaces go, so ' 1020456789 ' is sent as '1020456789'.
    const typed = nid.trim();
    if (!typed) {
      openModal('QRCodeErrorModal', { errorMessage: TEXTS.blank });
      return;
    }
    // Without a token or an event the press does nothing, and the typed text stays.
    if (!jwtUser || !eventId) return;
    setVerifying(true);
    try {
      await verifyIdentityManualByDni({ eventId, nid: typed, token: jwtUser });
      // The overlay is switched off before the modal opens, in both branches, so the two do not
      // stack.
      setVerifying(false);
      setNid('');
      openModal('SuccessVerificartionModal', {});
    } catch (error) {
      setVerifying(false);
      setNid('');
      // The message leaves out the typed number so that it does not appear in the report's title.
      captureException(new Error('Error verifying DNI from input form'), { extra: { error } });
      openModal('QRCodeErrorModal', { errorMessage: attendanceFailureText(error) });
    }
  };

  // The field is locked both during the request and while a result is open, which prevents a
  // second submission until the modal's reset has run.
  return (
    <>
      <DniField
        label="Ingresar número de identificación"
        value={nid}
        onChangeText={setNid}
        onSubmit={submit}
        disabled={verifying || modalOpen}
      />
      <VerifyingOverlay open={verifying} text="Verificando.." />
    </>
  );
}
