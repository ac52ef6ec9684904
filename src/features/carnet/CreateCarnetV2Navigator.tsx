// Holds the route and its screen names until the feature is built; nested navigation into it
// by screen name already works.
import { createPlaceholderStack } from '@/navigation/placeholder';

/** The ID-card creation flow. */
export const CreateCarnetV2Navigator = createPlaceholderStack({
  IntroDniPictureScreen: 'Crear carné',
});

export default CreateCarnetV2Navigator;
