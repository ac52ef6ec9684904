// The verifier's error notice, shown as a transparent modal over the screen that opened it.
import type { StackScreenProps } from '@react-navigation/stack';

import { PlaceholderModal } from '@/navigation/placeholder';
import type { RootStackParamList } from '@/navigation/types';

export function QRCodeErrorModal({
  route,
}: StackScreenProps<RootStackParamList, 'QRCodeErrorModal'>) {
  const { errorMessage, resetError } = route.params ?? {};
  return (
    <PlaceholderModal
      icon="alert-circle-outline"
      message={typeof errorMessage === 'string' ? errorMessage : ''}
      onPress={resetError}
    />
  );
}

export default QRCodeErrorModal;
