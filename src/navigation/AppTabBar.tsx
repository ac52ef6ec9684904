// The signed-in app's tab bar, drawn by us: one pressable a bar item with its icon drawn once.
// The navigation library's own bar draws every icon twice (to cross-fade it) inside animated
// wrappers, which made the bar a third of the first screen's elements.
import {
  TabBarLayoutCallbackContext,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { CommonActions, type Route } from '@react-navigation/native';
import { memo, useContext, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A route whose button draws nothing has no item in the bar and takes no space. */
const hasItem = (options: BottomTabNavigationOptions) => options.tabBarButton === undefined;

// A tab role is not told as one on iOS, so there an item is a button (as the library does).
const ITEM_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';

export function AppTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  // The tabs size their screens by the bar's measured height (none while it is hidden).
  const reportLayout = useContext(TabBarLayoutCallbackContext);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    reportLayout?.({ width, height });
  };

  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        { paddingBottom: insets.bottom },
        focusedOptions.tabBarStyle as StyleProp<ViewStyle>,
      ]}
      onLayout={onLayout}
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        if (!hasItem(options)) return null;
        const focused = index === state.index;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({
              ...CommonActions.navigate(route.name, route.params),
              target: state.key,
            });
          }
        };
        return (
          <TabItem
            key={route.key}
            route={route}
            focused={focused}
            options={options}
            onPress={onPress}
          />
        );
      })}
    </View>
  );
}

interface TabItemProps {
  route: Route<string>;
  focused: boolean;
  options: BottomTabNavigationOptions;
  onPress: () => void;
}

// Drawn again only when its own focus changes, not when another tab's screen does.
const TabItem = memo(
  function TabItem({ focused, options, onPress }: TabItemProps) {
    const color = focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor;
    const label =
      typeof options.tabBarLabel === 'function' && options.tabBarShowLabel !== false
        ? options.tabBarLabel({
            focused,
            color: color ?? '',
            position: 'below-icon',
            children: options.title ?? '',
          })
        : null;
    return (
      <Pressable
        role={ITEM_ROLE}
        aria-label={options.tabBarAccessibilityLabel}
        aria-selected={focused}
        testID={options.tabBarButtonTestID}
        onPress={onPress}
        style={[styles.item, options.tabBarItemStyle]}
      >
        {options.tabBarIcon?.({ focused, color: color ?? '', size: ICON_SIZE }) as ReactNode}
        {label}
      </Pressable>
    );
  },
  (before, after) =>
    before.focused === after.focused &&
    before.options === after.options &&
    before.route === after.route,
);

const ICON_SIZE = 25;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', paddingTop: 5 },
});
