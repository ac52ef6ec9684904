// Tells the user the device is offline; the notice card of the composer's error message.
import Feather from '@expo/vector-icons/Feather';

import { tenantConfig } from '@/config';
import { NoticeCardModal } from '../Composer';

export interface ConectionModalProps {
  open: boolean;
  onClose: () => void;
}

export function ConectionModal({ open, onClose }: ConectionModalProps) {
  return (
    <NoticeCardModal
      open={open}
      onClose={onClose}
      icon={<Feather name="wifi-off" size={72} color={tenantConfig.brand.colors.primary} />}
      title="Problemas de conexión"
      message="Al parecer tienes problemas de conexión, y no subieron tus publicaciones.Inténtalo más tarde"
    />
  );
}
