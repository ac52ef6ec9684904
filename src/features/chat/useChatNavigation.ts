import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

/** The chat screens open each other and a few other routes by name. */
export const useChatNavigation = () => useNavigation<StackNavigationProp<ParamListBase>>();
