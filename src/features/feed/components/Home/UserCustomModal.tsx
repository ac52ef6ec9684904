// The bottom sheet that invites a user without a name to fill in the personal data.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { BottomSheet, SheetCloseButton } from '@/ui/BottomSheet';

/**
 * The parent owns the visibility: the sheet only asks to be closed through `onClose` and stays
 * open until `isVisible` turns false.
 */
export interface UserCustomModalProps {
  isVisible: boolean;
  onClose: () => void;
  title?: string;
  description?: string;
  actionLabel?: string;
  /** Runs after the sheet closes; without it the main button opens the personal data. */
  onAction?: () => void;
  /**
   * Left out, the pencil disc is shown; `null` shows no icon at all, because the check is for
   * `undefined` alone.
   */
  icon?: ReactNode;
}

function PencilDisc() {
  return (
    <View style={styles.disc}>
      <MaterialCommunityIcons name="pencil" size={30} color="#2E2E2E" />
    </View>
  );
}

export function UserCustomModal({
  isVisible,
  onClose,
  // Defaults stand in only for a missing prop: an empty text is shown empty.
  title = '¡Completa tu perfil!',
  description = 'Para disfrutar mejor la app, por favor completa tu información personal.',
  actionLabel = 'Completar perfil',
  onAction,
  icon,
}: UserCustomModalProps) {
  // Called even when `onAction` makes it unnecessary, since hooks must run in the same order at
  // each draw. The sheet therefore needs a navigation container above it in either case.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // Asks the parent to close before anything else, so the sheet does not stay open over the screen
  // that the action leads to. The fallback goes by route name, which a navigator around the sheet
  // must know; `HomePrompts` passes its own action instead, going through
  // `MyProfileStackNavigator`.
  const act = () => {
    onClose();
    if (onAction) onAction();
    else navigation.navigate('PersonalInformationScreen');
  };

  // The title also serves as the label of the sheet. Both a close request from the sheet and its
  // close button run `onClose` alone, never the action.
  return (
    <BottomSheet open={isVisible} onRequestClose={onClose} style={styles.sheet} label={title}>
      {icon === undefined ? <PencilDisc /> : icon}
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.description}>{description}</Text>
      <Pressable accessibilityRole="button" onPress={act} style={styles.action}>
        <Text style={styles.actionLabel}>{actionLabel}</Text>
      </Pressable>
      <SheetCloseButton onPress={onClose} style={styles.close} labelStyle={styles.closeLabel} />
    </BottomSheet>
  );
}

/**
 * Built once when the module loads, so the brand colour of the action button is the one the tenant
 * config holds at that moment. The disc is a circle because its radius of 32 is half of its 64
 * side.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12, paddingHorizontal: 24, paddingTop: 28, paddingBottom: 32 },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#C6F432',
  },
  title: { fontFamily: 'Poppins_700Bold', fontSize: 20, color: '#2E2E2E', textAlign: 'center' },
  description: {
    fontFamily: 'Roboto_400Regular',
    fontSize: 15,
    color: '#555555',
    textAlign: 'center',
  },
  action: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: 8,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: tenantConfig.brand.colors.primary,
  },
  actionLabel: { fontFamily: 'Roboto_700Bold', fontSize: 16, color: '#2E2E2E' },
  close: { paddingVertical: 8 },
  closeLabel: { fontFamily: 'Roboto_500Medium', fontSize: 15, color: '#707070' },
});

export default UserCustomModal;
