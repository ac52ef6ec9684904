/*
 * Draws one selectable chip with an icon and a label, announced to screen readers as a tab. It
 * holds no selection of its own: the parent passes the variant and changes it in response to
 * onPress.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';

export enum StreamingTagVariant {
  ACTIVE = 'active',
  INACTIVE = 'inactive',
}

export interface StreamingTagProps {
  label: string;
  icon: ReactNode;
  variant: StreamingTagVariant;
  onPress?: () => void;
}

export function StreamingTag({ label, icon, variant, onPress }: StreamingTagProps) {
  // One flag drives both the colours and the announced selected state, so the two cannot disagree.
  const active = variant === StreamingTagVariant.ACTIVE;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={[styles.chip, active ? styles.active : styles.inactive]}
    >
      {icon}
      <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The border is 1 wide in both variants and merely transparent on the active chip, so selecting a
 * chip does not change its size or shift its neighbours.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    marginRight: 8,
    marginBottom: 8,
  },
  active: {
    backgroundColor: tenantConfig.brand.colors.primary,
    borderColor: 'transparent',
  },
  inactive: { backgroundColor: '#FFFFFF', borderColor: '#A8A8A8' },
  label: { fontSize: 14, color: '#333333' },
  activeLabel: { color: '#FFFFFF' },
});
