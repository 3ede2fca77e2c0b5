import { keyValueStore } from '../core/platform/keyValueStore';

// Chat data on the phone: the keys of one account and one write chain per key
// for the whole app run, so writes to a key land in call order and a part that
// starts reads a key only after every earlier write to it has settled (an
// account left and opened again must not read before its last write lands).
// A write may give its text as a function, called when its turn comes: the
// outbox writes its list as it stands once every earlier write has settled.

export const CHAT_STORAGE_PREFIX = 'quorvale.chat.v2:';

export type KeyValue = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

/** Told whether a write landed before the key's next write begins. */
export type WriteSettled = (landed: boolean) => void;

export type ChatStore = {
  /** Writes after the key's earlier writes settled; gives the outcome of this write. */
  write: (key: string, text: string | (() => string), settled?: WriteSettled) => Promise<void>;
  /** Reads once the key's earlier writes settled. */
  read: (key: string) => Promise<string | null>;
};

export function createChatStore(store: KeyValue): ChatStore {
  const tails = new Map<string, Promise<unknown>>();
  const settled = (key: string) =>
    (tails.get(key) ?? Promise.resolve()).then(
      () => undefined,
      () => undefined,
    );
  return {
    write(key, text, onSettled) {
      const job = settled(key)
        .then(() => store.setItem(key, typeof text === 'function' ? text() : text))
        .then(
          () => onSettled?.(true),
          (error: unknown) => {
            onSettled?.(false);
            throw error;
          },
        );
      tails.set(key, job);
      // Forget settled chains so the map does not grow with every key ever written.
      void job.then(
        () => tails.get(key) === job && tails.delete(key),
        () => tails.get(key) === job && tails.delete(key),
      );
      return job;
    },
    read: (key) => settled(key).then(() => store.getItem(key)),
  };
}

/** The app's one chat store over the phone's key-value store. */
export const chatStore: ChatStore = createChatStore(keyValueStore);

export type ChatKeys = {
  storage: string;
  outbox: string;
  settings: string;
  inbox: string;
  followups: string;
};

export function chatKeys(identity: string): ChatKeys {
  const storage = `${CHAT_STORAGE_PREFIX}${identity}`;
  return {
    storage,
    outbox: `${storage}:outbox`,
    settings: `${storage}:settings`,
    inbox: `${storage}:inbox`,
    followups: `${storage}:followups`,
  };
}
