// Holds the route and its screen names until the feature is built; nested navigation into it
// by screen name already works.
import { createPlaceholderStack } from '../../navigation/placeholder';
import { ErrorInAppScreen } from '../chat/ErrorInAppScreen';
import { MyProfileScreen } from './MyProfileScreen';

/** The my-profile stack; optional route parameter `screen`. */
export const MyProfileStackNavigator = createPlaceholderStack({
  MyProfileScreen: MyProfileScreen,
  MyCommentsScreen: 'Mis comentarios',
  SettingsProfileScreen: 'Configuración',
  PersonalInformationScreen: 'Información personal',
  EntrepreneursScreen: 'Emprendedores',
  ErrorInAppScreen: ErrorInAppScreen,
  DeleteAccountScreen: 'Eliminar cuenta',
  RankingScreen: 'Ranking',
  FullRankingScreen: 'Ranking',
});

export default MyProfileStackNavigator;
