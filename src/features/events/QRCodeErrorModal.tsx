// The verifier's error notice, shown as a transparent modal over the screen that opened it.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/navigation/types';
import { ResultModalScreen } from './verifier/components/ResultModalScreen';

export function QRCodeErrorModal({
  route,
}: StackScreenProps<RootStackParamList, 'QRCodeErrorModal'>) {
  const { errorMessage, resetError } = route.params ?? {};
  return (
    <ResultModalScreen
      kind="error"
      message={typeof errorMessage === 'string' ? errorMessage : ''}
      resetId={resetError}
    />
  );
}

export default QRCodeErrorModal;
