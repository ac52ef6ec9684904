// The headers of the groups' stacks: the round back button, alone or with a title beside it.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronLeftIcon } from '@/ui/icons/ChevronLeftIcon';

export function GroupBackButton({ title }: { title?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title ? `Atrás, ${title}` : 'Atrás'}
      onPress={() => navigation.canGoBack() && navigation.goBack()}
      style={styles.row}
      hitSlop={8}
    >
      <View style={styles.circle}>
        <ChevronLeftIcon color="#000000" size={16} />
      </View>
      {title ? <Text style={styles.title}>{title}</Text> : null}
    </Pressable>
  );
}

/** A flat white header with no title: the back button and, when given, its text. */
export function flatBackHeader(title?: string): StackNavigationOptions {
  return {
    headerShown: true,
    headerTitle: '',
    headerStyle: styles.flat,
    headerShadowVisible: false,
    headerLeft: () => <GroupBackButton title={title} />,
  };
}

/** Laid over the top of the screen (the group's cover): only the back button. */
export const transparentBackHeader: StackNavigationOptions = {
  headerShown: true,
  headerTransparent: true,
  headerTitle: '',
  headerLeft: () => <GroupBackButton />,
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 20, gap: 10 },
  circle: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    opacity: 0.771,
    backgroundColor: '#E1E1E1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontFamily: 'Poppins_600SemiBold', color: '#000000' },
  flat: { backgroundColor: '#FFFFFF', borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
});
