// On the web the welcome screen's tutorial player is a bundle of its own, fetched while the
// page is idle after the first screen, and mounted once it is first opened.
import { useState } from 'react';

import { lazyScreen, preloadWhenIdle } from '@/navigation/lazyScreen';
import type { VideoModalProps } from './VideoModal';

const Player = lazyScreen(async () => (await import('./VideoModal')).VideoModal);

preloadWhenIdle([Player]);

export function VideoModal(props: VideoModalProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  return opened ? <Player {...props} /> : null;
}
