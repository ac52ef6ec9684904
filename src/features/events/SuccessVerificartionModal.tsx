// The verifier's confirmed-attendance notice.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/navigation/types';
import { ResultModalScreen } from './verifier/components/ResultModalScreen';

/**
 * The text is fixed; the route supplies only the reset id. Params are read with `?.`, so opening
 * the notice without them passes an undefined `resetId`.
 */
export function SuccessVerificartionModal({
  route,
}: StackScreenProps<RootStackParamList, 'SuccessVerificartionModal'>) {
  return (
    <ResultModalScreen
      kind="success"
      message="¡Asistencia del usuario confirmada!"
      resetId={route.params?.resetSuccess}
    />
  );
}

export default SuccessVerificartionModal;
