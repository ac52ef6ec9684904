// The editor's closing view after a save.
import { EditorButton } from './EditorButton';
import { EditorMessage } from './EditorMessage';

/**
 * Keeps no state and saves nothing itself: the button's press goes straight to onFinish, so
 * leaving this view and resetting the editor's step is up to the caller.
 */
export function Success({ onFinish }: { onFinish: () => void }) {
  return (
    <EditorMessage
      icon="check-decagram-outline"
      title="Tu perfil de emprendedor se creó con éxito"
      message={
        'Ahora tus contactos podran ver tu emprendieminto y el nuevo diseño de tu perfil. Puedes ' +
        'cambiar o editra la información presionando el botón de configuración y el eligiendo la ' +
        'pestañana de "Perfil de emprendedor"'
      }
    >
      <EditorButton label="Finalizar" onPress={onFinish} />
    </EditorMessage>
  );
}
