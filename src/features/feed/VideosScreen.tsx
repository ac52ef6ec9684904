// The full-screen feed of the tenant's videos; opened with a post's `id`, that video comes first.
import { VideosFromApi, type VideosRouteProps } from './components/Videos/VideosFromApi';

export type VideosScreenProps = VideosRouteProps;

export function VideosScreen({ route }: VideosScreenProps) {
  return <VideosFromApi route={route} />;
}

export default VideosScreen;
