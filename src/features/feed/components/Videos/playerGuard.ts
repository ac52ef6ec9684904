// A phone's player reports a refused start through its status: nothing to catch here. The
// browser build has its own form of this file.
import type { VideoPlayer } from 'expo-video';

export function catchRefusedStarts(_player: VideoPlayer): void {}
