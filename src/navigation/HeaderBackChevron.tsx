// The root stack's back chevron, apart from the other headers, so that the root stack does not
// carry the main header's pieces (and their image library) into the first screen's bundle.
import { Pressable, StyleSheet } from 'react-native';

import { ChevronLeftIcon } from '@/ui/icons/ChevronLeftIcon';

/** A back chevron for the white headers of the root stack. */
export function HeaderBackChevron({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Atrás"
      onPress={onPress}
      style={styles.chevron}
      hitSlop={8}
    >
      <ChevronLeftIcon size={22} color="#303033" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chevron: { marginLeft: 16 },
});
