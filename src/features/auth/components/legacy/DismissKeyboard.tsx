// A tap anywhere outside the fields hides the on-screen keyboard.
import type { ReactNode } from 'react';
import {
  Keyboard,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export function DismissKeyboard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const handlePress = () => Keyboard.dismiss();
  // Being non-accessible keeps the wrapper from merging the whole form into one element for screen
  // readers. The touchable accepts a single child, hence the View around the children.
  return (
    <TouchableWithoutFeedback onPress={handlePress} accessible={false}>
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
