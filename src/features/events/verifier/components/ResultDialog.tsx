// A result shown over the "Ingreso" tab itself.
import { Overlay } from '@/ui';
import { ResultCard } from './ResultCard';

/**
 * A close request from the overlay and a press on "Ok" both run `onOk`, so either path clears the
 * caller's result.
 */
export function ResultDialog({
  open,
  kind,
  message,
  onOk,
}: {
  open: boolean;
  kind: 'success' | 'error';
  message: string;
  onOk: () => void;
}) {
  return (
    <Overlay open={open} onRequestClose={onOk} dim={0.5} label={message}>
      <ResultCard kind={kind} message={message} onOk={onOk} />
    </Overlay>
  );
}
