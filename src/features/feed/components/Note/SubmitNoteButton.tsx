import { HeaderSubmitButton } from '../Composer/HeaderSubmitButton';

export interface SubmitNoteButtonProps {
  sending: boolean;
  onPress: () => void;
}

/** The header's "Subir nota"; a spinner takes the label's place while the note is sent. */
export function SubmitNoteButton({ sending, onPress }: SubmitNoteButtonProps) {
  return (
    <HeaderSubmitButton
      label="Subir nota"
      sending={sending}
      onPress={onPress}
      spinnerTestID="note-sending"
      color="#2E2E2E"
      backgroundColor="#FFE500"
      minWidth={110}
    />
  );
}
