// The editor's introduction: what an entrepreneur profile offers, and the way in.
import Ionicons from '@expo/vector-icons/Ionicons';

import { ACTIVE_COLOR } from '@/ui/colors';
import { EditorButton } from './EditorButton';
import { EditorMessage } from './EditorMessage';

/**
 * A non-breaking space, written as an escape so it can be seen in the source. It ties the quoted
 * name to "un" before it and "y" after it, so a line cannot wrap at either quote mark; the spaces
 * inside the quotes still wrap as usual.
 */
const NBSP = '\u00A0';

export interface AnnoucementProps {
  hasProfile: boolean;
  onStart: () => void;
}

/**
 * `hasProfile` changes only the button's wording: both cases call the same `onStart`.
 */
export function Annoucement({ hasProfile, onStart }: AnnoucementProps) {
  return (
    <EditorMessage
      icon="storefront-outline"
      title="Destaca tu emprendimiento con el Perfil de Emprendedor"
      message={`Convierte tu perfil actual en un${NBSP}"Perfil de Emprendedor"${NBSP}y dale más visibilidad a tu negocio. Con esta opción, podrás mostrar tus productos o servicios, compartir tus canales de venta y tu contacto directo, además de generar oportunidades de networking. El cambio es rápido y sencillo, lleva tu emprendimiento al siguiente nivel!`}
    >
      <EditorButton
        label={hasProfile ? 'Actualizar mi perfil' : 'Crear perfil de emprendedor'}
        onPress={onStart}
      >
        <Ionicons name="arrow-forward" size={18} color={ACTIVE_COLOR} />
      </EditorButton>
    </EditorMessage>
  );
}
