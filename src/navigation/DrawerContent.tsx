// A plain side panel: shortcuts into the tabs, the drawer's listed routes and sign-out.
import {
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';

import { useAuth } from '../session/authContext';

const SHORTCUTS = [
  { label: 'Inicio', screen: 'HomeScreen' },
  { label: 'Mi Carnet', screen: 'MyCarnetNavigator' },
  { label: 'Eventos', screen: 'EventsScreen' },
] as const;

export function DrawerContent(props: DrawerContentComponentProps) {
  const { onSignOut, loadingSignOut } = useAuth();
  const { navigation } = props;
  return (
    <DrawerContentScrollView {...props} style={{ backgroundColor: '#fff' }}>
      {SHORTCUTS.map(({ label, screen }) => (
        <DrawerItem
          key={screen}
          label={label}
          onPress={() => {
            navigation.closeDrawer();
            navigation.navigate('AppBottonTabsNavigator', { screen });
          }}
        />
      ))}
      <DrawerItemList {...props} />
      <DrawerItem
        label={loadingSignOut ? 'Cerrando sesión...' : 'Cerrar sesión'}
        onPress={() => {
          if (!loadingSignOut) void onSignOut();
        }}
      />
    </DrawerContentScrollView>
  );
}

export default DrawerContent;
