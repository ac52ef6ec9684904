// Holds the route and its screen names until the feature is built; nested navigation into it
// by screen name already works.
import { createPlaceholderStack } from '@/navigation/placeholder';
import { MyCarnet } from './MyCarnet';

/** The ID-card stack. */
export const MyCarnetNavigator = createPlaceholderStack({
  MyCarnet: MyCarnet,
  UpdatePhotoIntroScreen: 'Actualizar foto',
  SelectPhotoScreen: 'Actualizar foto',
});

export default MyCarnetNavigator;
