// The frame of the catalogue and of the user's own list: the content with a floating pill of
// three buttons over it (catalogue, new entrepreneurship, my entrepreneurships).
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tenantConfig } from '@/config';

export interface UserEntrepreneurshipsLayoutProps {
  children: ReactNode;
  /**
   * Narrowed to navigate, the one navigation call made here. ParamListBase leaves route names as
   * plain strings, so the compiler does not check the ones in BUTTONS against a navigator.
   */
  navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate'>;
  /** "Catálogo" or "Mis Emprendimientos": which button is active. */
  page: { name: string };
  /**
   * Left out or false, the frame keeps its 20-point top margin.
   */
  hideMarginTop?: boolean;
}

/**
 * Taken from the component's own props, so a misspelt glyph name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Order here is the order on screen. The route also serves as the React key, so it must stay
 * unique. An entry without activeOn can never be active, and its label would never show, because
 * labels are drawn for the active button alone.
 */
const BUTTONS: {
  route: string;
  accessibilityLabel: string;
  icon: IconName;
  size: number;
  activeOn?: string;
  label?: string;
}[] = [
  {
    route: 'GeneralEntrepreneurshipsScreen',
    accessibilityLabel: 'Catálogo de emprendimientos',
    icon: 'grid',
    size: 20,
    activeOn: 'Catálogo',
    label: 'Productos',
  },
  {
    route: 'CreateNewEntrepreneurshipScreen',
    accessibilityLabel: 'Crear emprendimiento',
    icon: 'add-circle-outline',
    size: 25,
  },
  {
    route: 'MyEntrepreneurshipsScreen',
    accessibilityLabel: 'Mis emprendimientos',
    icon: 'person',
    size: 25,
    activeOn: 'Mis Emprendimientos',
    label: 'Mi perfil',
  },
];

/**
 * The pill is rendered after the children, so it is painted above them.
 */
export function UserEntrepreneurshipsLayout({
  children,
  navigation,
  page,
  hideMarginTop,
}: UserEntrepreneurshipsLayoutProps) {
  // The pill sits 10 points above the safe area: an inset of 34 gives bottom 44, and no inset
  // gives 10.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.frame, !hideMarginTop && styles.marginTop]}>
      {children}
      <View
        style={[styles.pill, { bottom: bottom + 10 }]}
        accessibilityRole="toolbar"
        accessibilityLabel="Vitrina"
      >
        {BUTTONS.map((button) => {
          // The comparison is exact, accents and capitals included: "Mis Emprendimientos" matches,
          // while the accessibility label "Mis emprendimientos" would not.
          const active = button.activeOn !== undefined && button.activeOn === page.name;
          // The active button stays pressable and calls navigate like the others.
          return (
            <Pressable
              key={button.route}
              accessibilityRole="button"
              accessibilityLabel={button.accessibilityLabel}
              accessibilityState={{ selected: active }}
              onPress={() => navigation.navigate(button.route)}
              style={styles.button}
            >
              <View style={[styles.iconArea, active && styles.activeIconArea]}>
                <Ionicons
                  name={button.icon}
                  size={button.size}
                  color={active ? '#000' : '#878787'}
                  accessible={false}
                />
              </View>
              {active && button.label ? <Text style={styles.label}>{button.label}</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Being absolute, the pill takes no room in the layout; scrolling content needs its own bottom
 * padding to clear it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  marginTop: { marginTop: 20 },
  pill: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    gap: 20,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: tenantConfig.brand.colors.primary,
  },
  button: { alignItems: 'center' },
  iconArea: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeIconArea: { backgroundColor: '#0000001f' },
  label: { fontSize: 9, color: '#000' },
});
