// Holds the route and its screen names until the feature is built; nested navigation into it
// by screen name already works.
import { createPlaceholderStack } from '../../navigation/placeholder';

/** The new-post stack. */
export const PublicationsStackNavigator = createPlaceholderStack({
  SelectMediaScreen: 'Nueva publicación',
  UploadMediaScreen: 'Nueva publicación',
  NoteScreen: 'Nueva publicación',
  NewScreen: 'Nueva publicación',
});

export default PublicationsStackNavigator;
