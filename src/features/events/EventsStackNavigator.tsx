// Holds the route and its screen names until the feature is built; nested navigation into it
// by screen name already works.
import { createPlaceholderStack } from '@/navigation/placeholder';

/** The events stack. */
export const EventsStackNavigator = createPlaceholderStack({
  EventsScreen: 'Eventos',
  MyEventsTopTapNavigator2: 'Mis Eventos',
});

export default EventsStackNavigator;
