// The deep-link paths, nested as the navigators are: root stack → drawer → tabs → route.
import type { LinkingOptions } from '@react-navigation/native';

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
