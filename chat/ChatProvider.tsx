import { createContext, type ReactNode, useContext } from 'react';

/** The chat state of the signed-in account; only the unread total exists so far. */
export type ChatContext = { unread: number };

const ChatStateContext = createContext<ChatContext | null>(null);
const EMPTY: ChatContext = { unread: 0 };

export function ChatProvider({ children }: { children: ReactNode }) {
  return <ChatStateContext.Provider value={EMPTY}>{children}</ChatStateContext.Provider>;
}

/** The chat state, or null outside ChatProvider. */
export function useChat(): ChatContext | null {
  return useContext(ChatStateContext);
}
