// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '../../navigation/placeholder';

/** Followings and followers of a user; route parameters `screen`, `id`, `name`, `followers`, `followings`. */
export function FollowTopTapNavigator() {
  return <PlaceholderScreen title="Siguiendo y seguidores" />;
}

export default FollowTopTapNavigator;
