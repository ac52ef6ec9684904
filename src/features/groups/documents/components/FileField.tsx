// A file button of the upload form and, once a file is chosen, its chip that clears it.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { decorative } from '@/ui/decorative';
import { shownFileName } from '../fileExtension';

/** A picked file: its local address and, where the picker gives it, its own name. */
export interface PickedFile {
  uri: string;
  name: string | null;
}

export interface FileFieldProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  emptyText: string;
  readyText: string;
  clearLabel: string;
  file: PickedFile | null;
  onPick: () => void;
  onClear: () => void;
}

export function FileField({
  icon,
  emptyText,
  readyText,
  clearLabel,
  file,
  onPick,
  onClear,
}: FileFieldProps) {
  const shown = file ? `...${shownFileName(file.uri, file.name).slice(-10)}` : '';
  return (
    <>
      <Pressable accessibilityRole="button" onPress={onPick} style={styles.button}>
        <Ionicons name={icon} size={22} color="#222222" {...decorative} />
        <Text style={styles.buttonText}>{file ? readyText : emptyText}</Text>
      </Pressable>
      {file ? (
        // Named by what it does and then by what it shows, the file it clears.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${clearLabel} ${shown}`}
          onPress={onClear}
          style={styles.chip}
        >
          <Ionicons name="close" size={16} color="#222222" {...decorative} />
          <Text style={styles.chipText}>{shown}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#8A8A8A',
  },
  buttonText: { fontSize: 15, color: '#222222' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 8,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: '#EEEEEE',
  },
  chipText: { fontSize: 13, color: '#444444' },
});
