// On the web the chat screens, with the message list library under them, are one bundle of
// their own, fetched when a chat route first mounts.
import { lazyScreen } from '@/navigation/lazyScreen';

const bundle = () => import('./chatScreenBundle');

export const ChannelInfoScreen = lazyScreen(async () => (await bundle()).ChannelInfoScreen);
export const ChannelScreen = lazyScreen(async () => (await bundle()).ChannelScreen);
export const MyChats = lazyScreen(async () => (await bundle()).MyChats);
export const NewChatScreen = lazyScreen(async () => (await bundle()).NewChatScreen);
export const ThreadScreen = lazyScreen(async () => (await bundle()).ThreadScreen);
