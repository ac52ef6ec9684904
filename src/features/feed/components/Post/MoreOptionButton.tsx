// The round "more" button of the card and the floating card of options it opens.
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { isValidElement, memo, useContext, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { decorative } from '@/ui/decorative';
import { menuTop } from './menuPlacement';
import { PostIcon } from './postIcons';

// Room kept between the menu and the bottom of what is visible.
const MENU_MARGIN = 8;

export interface MenuOption {
  text: string;
  onPress: () => void;
  /** A picture or a drawn element, shown 20 × 20 before the label. */
  icon?: ImageSourcePropType | ReactElement;
  /** Disables the entry. */
  loading?: boolean;
  /** Leaves the entry out. */
  hiden?: boolean;
}

export interface MoreOptionButtonProps {
  options: MenuOption[];
  showOptions: boolean;
  setShowOptions: (show: boolean) => void;
  color?: string;
}

function OptionIcon({ icon }: { icon: MenuOption['icon'] }) {
  if (!icon) return <View style={styles.icon} />;
  if (isValidElement(icon)) return <View style={styles.icon}>{icon}</View>;
  // Beside its label the picture says nothing more.
  return (
    <Image
      source={icon as ImageSourcePropType}
      style={styles.icon}
      resizeMode="contain"
      accessible={false}
      {...decorative}
    />
  );
}

interface Anchor {
  top: number;
  right: number;
}

function MoreOptionButtonView({
  options,
  showOptions,
  setShowOptions,
  color = '#000',
}: MoreOptionButtonProps) {
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [menuHeight, setMenuHeight] = useState(0);
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;

  const toggle = () => {
    if (!showOptions) {
      // The menu floats over the whole screen (the tab bar too), so it opens where its button is.
      button.current?.measureInWindow((x, y, width) => {
        setAnchor({ top: y, right: window.width - (x + width) });
      });
    }
    setShowOptions(!showOptions);
  };
  const close = () => setShowOptions(false);

  const top = anchor
    ? menuTop({
        anchorTop: anchor.top,
        menuHeight,
        visibleTop: insets?.top ?? 0,
        visibleBottom: window.height - Math.max(tabBarHeight, insets?.bottom ?? 0) - MENU_MARGIN,
      })
    : 0;

  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel="Más opciones"
        aria-expanded={showOptions}
        onPress={toggle}
        style={styles.button}
        hitSlop={4}
      >
        <PostIcon name="more" size={24} color={color} />
      </Pressable>
      {/* Made only while open: even closed, a menu keeps a layer of its own at the top of the
          page, one for every card in the list, added and removed as the cards come and go. */}
      {showOptions ? (
        <Modal
          visible
          transparent
          animationType="none"
          statusBarTranslucent
          onRequestClose={close}
          aria-label="Opciones de la publicación"
        >
          {/* A press beside the menu closes it and reaches nothing under it. */}
          <Pressable
            accessible={false}
            onPress={close}
            style={StyleSheet.absoluteFill}
            testID="post-options-backdrop"
          />
          <View
            style={[styles.menu, anchor ? { top, right: anchor.right } : styles.unplaced]}
            onLayout={(event) => setMenuHeight(event.nativeEvent.layout.height)}
            testID="post-options-menu"
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar opciones"
              onPress={toggle}
              style={styles.close}
              hitSlop={8}
            >
              <PostIcon name="close" size={18} color="#707070" />
            </Pressable>
            {/* The menu holds only its items; the close button sits beside them. */}
            <View accessibilityRole="menu">
              {options
                .filter((option) => !option.hiden)
                .map((option) => (
                  <Pressable
                    key={option.text}
                    accessibilityRole="menuitem"
                    accessibilityLabel={option.text}
                    aria-disabled={!!option.loading}
                    disabled={!!option.loading}
                    onPress={option.onPress}
                    style={[styles.option, option.loading && styles.disabled]}
                  >
                    <OptionIcon icon={option.icon} />
                    <Text style={styles.label}>{option.text}</Text>
                  </Pressable>
                ))}
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

export const MoreOptionButton = memo(MoreOptionButtonView);

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    position: 'absolute',
    elevation: 6,
    minWidth: 190,
    paddingTop: 28,
    paddingBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  // Until its button is measured (a frame), the menu is drawn out of sight.
  unplaced: { top: 0, right: 0, opacity: 0 },
  close: { position: 'absolute', top: 6, right: 8, padding: 2 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  disabled: { opacity: 0.5 },
  icon: { width: 20, height: 20, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, color: '#707070' },
});
