// The verifier's confirmed-attendance notice.
import type { StackScreenProps } from '@react-navigation/stack';

import { PlaceholderModal } from '@/navigation/placeholder';
import type { RootStackParamList } from '@/navigation/types';

export function SuccessVerificartionModal({
  route,
}: StackScreenProps<RootStackParamList, 'SuccessVerificartionModal'>) {
  return (
    <PlaceholderModal
      message="¡Asistencia del usuario confirmada!"
      onPress={route.params?.resetSuccess}
    />
  );
}

export default SuccessVerificartionModal;
