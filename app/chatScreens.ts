import { lazyScreen } from './lazyScreen';

// The chat screens shown both in the Chat tab and as root routes. Each is
// defined once here, so its code is one chunk that loads when first shown.

export const ChatInboxScreen = lazyScreen(
  () => import('../chat/ChatInboxScreen').then((m) => m.ChatInboxScreen),
  'ChatInbox',
);

export const ChatThreadScreen = lazyScreen(
  () => import('../chat/ChatThreadScreen').then((m) => m.ChatThreadScreen),
  'ChatThread',
);
