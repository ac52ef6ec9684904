// The round "more" button of the card and the floating card of options it opens.
import { isValidElement, memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { PostIcon } from './postIcons';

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
      aria-hidden
    />
  );
}

function MoreOptionButtonView({
  options,
  showOptions,
  setShowOptions,
  color = '#000',
}: MoreOptionButtonProps) {
  const toggle = () => setShowOptions(!showOptions);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Más opciones"
        accessibilityState={{ expanded: showOptions }}
        onPress={toggle}
        style={styles.button}
        hitSlop={4}
      >
        <PostIcon name="more" size={24} color={color} />
      </Pressable>
      {showOptions ? (
        <View style={styles.menu} testID="post-options-menu" accessibilityRole="menu">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar opciones"
            onPress={toggle}
            style={styles.close}
            hitSlop={8}
          >
            <PostIcon name="close" size={18} color="#707070" />
          </Pressable>
          {options
            .filter((option) => !option.hiden)
            .map((option) => (
              <Pressable
                key={option.text}
                accessibilityRole="menuitem"
                accessibilityLabel={option.text}
                accessibilityState={{ disabled: !!option.loading }}
                disabled={!!option.loading}
                onPress={option.onPress}
                style={[styles.option, option.loading && styles.disabled]}
              >
                <OptionIcon icon={option.icon} />
                <Text style={styles.label}>{option.text}</Text>
              </Pressable>
            ))}
        </View>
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
    top: 0,
    right: 0,
    zIndex: 10,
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
  close: { position: 'absolute', top: 6, right: 8, padding: 2 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  disabled: { opacity: 0.5 },
  icon: { width: 20, height: 20, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, color: '#707070' },
});
