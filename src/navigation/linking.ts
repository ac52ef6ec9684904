// The deep-link paths, nested as the navigators are: root stack → drawer → tabs → route.
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    AppDrawerNavigator: {
      screens: {
        AppBottonTabsNavigator: {
          screens: {
            PublicationScreen: 'publications/:id',
            ProfileScreen: 'profiles/:id',
          },
        },
      },
    },
  },
};

/** A path segment whose percent-encoding cannot be read is taken as the text it shows. */
function readableSegment(segment: string): string {
  try {
    decodeURIComponent(segment);
    return segment;
  } catch {
    return segment.replace(/%/g, '%25');
  }
}

/**
 * Paths with broken percent-encoding ("/publications/%zz") still open their route, whose
 * screen then says the link is not valid, instead of failing the whole link.
 */
export const getStateFromLinkPath: typeof getStateFromPath = (path, options) => {
  const [pathname, ...rest] = path.split('?');
  const repaired = pathname.split('/').map(readableSegment).join('/');
  return getStateFromPath([repaired, ...rest].join('?'), options);
};
