// The verifier's notice that no event is selected.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/navigation/types';
import { ResultModalScreen } from './verifier/components/ResultModalScreen';

/**
 * The text is fixed; the route supplies only the reset id. Params are read with `?.`, so opening
 * the notice without them passes an undefined `resetId`.
 */
export function NotSelectedEventModal({
  route,
}: StackScreenProps<RootStackParamList, 'NotSelectedEventModal'>) {
  return (
    <ResultModalScreen
      kind="error"
      message="Debe seleccionar un evento"
      resetId={route.params?.resetBtnError}
    />
  );
}

export default NotSelectedEventModal;
