import { ApiError } from '../core/api/errors';
import { asRecord, textOf } from '../core/lib/fields';
import { parseJsonText } from '../core/lib/json';
import { conversationKey } from '../core/device/chatNotifications';
import type { ChatStore } from './chatStorage';
import { MISSING_ATTACHMENT, type ResumableUpload } from './chatUpload';
import { type OutboxFile, type OutboxItem, readStoredItem } from './outboxItem';
import { matchesConfirmed } from './threadMerge';

// The chat outbox: every message the user writes is stored here before
// anything is sent, then sent in order, once, by its client id. The engine
// knows nothing of React; its ports (store, files, network, clock, app state,
// server) are handed in, so its rules run in tests without rendering.

export const CHAT_LOADING = 'Your chat is still loading. Try again shortly.';
export const OUTBOX_FULL =
  'Your outbox has 100 waiting messages. Retry the pending messages before adding more.';
export const OUTBOX_ACCOUNT_CHANGED = 'Your account changed. Reopen this chat.';
export const OUTBOX_SAVE_FAILED =
  'This phone could not save the message. Free some storage and try again.';
export const OUTBOX_TYPE_REFUSED = 'This kind of message cannot be sent from the phone.';
const SEND_REFUSED = 'This message was not accepted.';
const SEND_UNCONFIRMED =
  'The server did not confirm this message. Retry when the connection is available.';
const NO_UPLOAD_URL = 'The attachment could not be uploaded.';
const WAITING = 'Waiting to retry';

export const OUTBOX_FOLDER = 'chat-outbox/';
export const UNSENT_LIMIT = 100;
export const SENT_KEPT = 200;
export const FAILED_AFTER = 8;
const BACKOFF_BASE_MS = 2000;
export const BACKOFF_MAX_MS = 120000;

/** The message types the composer sends; commerce cards are written by the server only. */
export const SENDABLE_TYPES = ['Text', 'Image', 'Video', 'Voice'] as const;

export type OutboxMessage = {
  receiverId: unknown;
  companyId?: unknown;
  text?: string;
  type?: string;
  file?: OutboxFile;
  replyTo?: string;
};

export type OutboxPorts = {
  /** The outbox's storage key; side keys hang off it. */
  key: string;
  store: ChatStore;
  files: {
    documentDirectory: () => string;
    makeDirectory: (uri: string) => Promise<void>;
    copyFile: (from: string, to: string) => Promise<void>;
    deleteFile: (uri: string) => Promise<void>;
    fileExists: (uri: string) => Promise<boolean>;
  };
  /** Connected and the internet not reported unreachable. */
  reachable: () => Promise<boolean>;
  now: () => number;
  appActive: () => boolean;
  /** Sends one message record to the server. */
  send: (message: unknown) => Promise<unknown>;
  upload: ResumableUpload;
  newId: () => string;
  /** Whether the account may chat at all (token, user id, staff permission). */
  canChat: () => boolean;
  /** The inbox refresh that follows a pass that ran. */
  refresh: () => Promise<void>;
  /** Told of every change of the list or the revision while the engine is active. */
  publish: (items: OutboxItem[], revision: number) => void;
};

/** The extension of an outbox copy: letters and digits after the name's last ".", at most 8. */
export function copyExtension(name: string | undefined): string {
  const base = name || 'attachment';
  const dot = base.lastIndexOf('.');
  const tail = dot >= 0 ? base.slice(dot + 1) : base;
  return tail.replace(/[^A-Za-z0-9]/g, '').slice(0, 8) || 'bin';
}

/** The wait before attempt number `attempts` + 1: 4 s doubling to 2 minutes. */
export function backoffMs(attempts: number): number {
  return Math.min(BACKOFF_MAX_MS, BACKOFF_BASE_MS * 2 ** attempts);
}

/** Ids are compared as text, so 7 and "7" hold one conversation. */
export function holdKey(item: Pick<OutboxItem, 'receiverId' | 'companyId'>): string {
  return conversationKey(textOf(item.receiverId), textOf(item.companyId));
}

/** Every unsent item and the last `SENT_KEPT` sent ones, in list order. */
export function keepRecentSent(items: readonly OutboxItem[]): OutboxItem[] {
  let sentSeen = 0;
  const kept: OutboxItem[] = [];
  for (let i = items.length - 1; i >= 0; i -= 1) {
    const item = items[i]!;
    if (item.status === 'sent') {
      sentSeen += 1;
      if (sentSeen > SENT_KEPT) continue;
    }
    kept.push(item);
  }
  return kept.reverse();
}

type SendVerdict =
  | { kind: 'refused'; message: string }
  | { kind: 'confirmed'; messageKey: string }
  | { kind: 'unconfirmed' };

/** Reads the send answer; a list of rows is read by its first row. */
export function readSendAnswer(answer: unknown, item: OutboxItem): SendVerdict {
  const row = asRecord(Array.isArray(answer) ? answer[0] : answer);
  if (row.success === false || row.Response === 'Failed') {
    return { kind: 'refused', message: textOf(row.message) || textOf(row.Message) || SEND_REFUSED };
  }
  if (row.Response !== 'Successful' && row.success !== true) return { kind: 'unconfirmed' };
  const key =
    textOf(row.messageKey) ||
    textOf(asRecord(row.data).messageKey) ||
    (item.companyId ? '' : `M${item.id}`);
  return { kind: 'confirmed', messageKey: key };
}

export function sendBody(item: OutboxItem) {
  return {
    receiverId: item.receiverId,
    companyId: item.companyId,
    clientMessageId: item.id,
    Chats: JSON.stringify([
      {
        id: 'NewMSG',
        Msg: item.uploadedUrl || item.text,
        MsgType: item.type,
        ReplyTo: item.replyTo || '',
      },
    ]),
  };
}

type Outcome = 'sent' | 'permanent' | 'retryable' | 'ended';

// Items are never changed in place (every change makes a new item), so each
// one's JSON is written once, when it is read or made, and reused by every
// later save of the list: a save serialises only what changed, not the queue.
const itemTexts = new WeakMap<OutboxItem, string>();

function itemText(item: OutboxItem): string {
  let text = itemTexts.get(item);
  if (text === undefined) {
    text = JSON.stringify(item);
    itemTexts.set(item, text);
  }
  return text;
}

/** The items of `list` as JSON, joined as in JSON.stringify(list) but without its brackets. */
function outboxBody(list: readonly OutboxItem[]): string {
  return list.map(itemText).join(',');
}

function parseList(text: string): unknown[] | null {
  try {
    const value = parseJsonText(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

export class ChatOutbox {
  private items: OutboxItem[] = [];
  private revisionCount = 0;
  private isLoaded = false;
  private isActive = true;
  private passRunning = false;
  // Enqueued items whose write has not landed yet: they count toward the
  // limit, but join the list (and so any pass or other write) only once stored.
  private storing = 0;
  // Copies of discarded items still to delete; stored so a stop between the
  // list write and the delete cannot leave a copy behind for good.
  private trash: string[] = [];
  // Copies of sent items by item id, each deleted once a write that holds its
  // item as sent (or no longer holds it) has landed.
  private sentCopies = new Map<string, string>();
  // True while the phone may hold an older list than this one (the last write
  // failed): the next pass writes the list again before it sends.
  private storedBehind = false;
  // The last list given to the store and its text without the brackets: an
  // enqueue only appends to it (kept open-ended, so the text is never copied).
  private saved: { list: readonly OutboxItem[]; body: string } = { list: [], body: '' };

  constructor(private readonly ports: OutboxPorts) {}

  get list(): readonly OutboxItem[] {
    return this.items;
  }

  get revision(): number {
    return this.revisionCount;
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  private get trashKey(): string {
    return `${this.ports.key}:discarded`;
  }

  private folder(): string {
    return `${this.ports.files.documentDirectory()}${OUTBOX_FOLDER}`;
  }

  private inFolder(uri: string | undefined): uri is string {
    return Boolean(uri) && (uri as string).startsWith(this.folder());
  }

  private usable(): boolean {
    return this.isLoaded && this.isActive && this.ports.canChat();
  }

  private requireUsable(): void {
    if (!this.usable()) throw new ApiError(CHAT_LOADING);
  }

  private publish(): void {
    if (this.isActive) this.ports.publish(this.items, this.revisionCount);
  }

  /**
   * Reads the stored list (and the copies left to delete). An unreadable list is
   * first kept under a side key, so nothing ever writes over it unseen. Until
   * this succeeds every operation is refused; it may be called again.
   */
  async open(): Promise<void> {
    if (this.isLoaded || !this.isActive) return;
    const text = await this.ports.store.read(this.ports.key);
    if (!this.isActive) return;
    let items: OutboxItem[] = [];
    if (text !== null) {
      const listed = parseList(text);
      if (listed === null) {
        await this.ports.store.write(`${this.ports.key}:unreadable`, text);
        if (!this.isActive) return;
      } else {
        items = listed.map(readStoredItem).filter((item): item is OutboxItem => item !== null);
      }
    }
    const trashText = await this.ports.store.read(this.trashKey).catch(() => null);
    if (!this.isActive) return;
    const listedTrash = trashText === null ? [] : (parseList(trashText) ?? []);
    const kept = new Set(items.filter((i) => i.status !== 'sent').map((i) => i.file?.uri));
    // Copies of sent items (a stop right after the "sent" write) and of discarded ones.
    const leftovers = [
      ...items.filter((i) => i.status === 'sent').map((i) => i.file?.uri),
      ...listedTrash.map(textOf),
    ].filter((uri): uri is string => this.inFolder(uri) && !kept.has(uri));
    for (const uri of leftovers) {
      await this.ports.files.deleteFile(uri).catch(() => undefined);
    }
    if (!this.isActive) return;
    const checked = await this.failMissingCopies(items);
    if (!this.isActive) return;
    this.saved = { list: items, body: outboxBody(items) };
    this.items = checked;
    this.isLoaded = true;
    if (listedTrash.length > 0)
      void this.ports.store.write(this.trashKey, '[]').catch(() => undefined);
    if (checked !== items) void this.saveOutbox(checked).catch(() => undefined);
    this.publish();
  }

  /**
   * Unsent attachments whose copy is gone can never be uploaded: they fail at
   * once with the reason, instead of after every attempt of a series. The same
   * list comes back when nothing changed.
   */
  private async failMissingCopies(items: OutboxItem[]): Promise<OutboxItem[]> {
    let changed = false;
    const checked: OutboxItem[] = [];
    for (const item of items) {
      const uri = item.file?.uri;
      const needsCopy = uri && item.status !== 'sent' && !item.uploadedUrl;
      const missing = needsCopy && !(await this.ports.files.fileExists(uri).catch(() => true));
      if (!missing) {
        checked.push(item);
        continue;
      }
      changed = true;
      checked.push({ ...item, status: 'failed', nextAttempt: 0, error: MISSING_ATTACHMENT });
    }
    return changed ? checked : items;
  }

  /** Ends this engine: nothing is written or published any more. */
  stop(): void {
    this.isActive = false;
    this.isLoaded = false;
  }

  /**
   * Makes `list` current and stores it after the key's earlier writes. What is
   * written is the list as it stands when the write's turn comes, so a write
   * never carries an item whose own write failed before it, whatever has
   * happened to this engine meanwhile.
   */
  saveOutbox(list: OutboxItem[]): Promise<void> {
    if (!this.isActive) return Promise.reject(new ApiError(OUTBOX_ACCOUNT_CHANGED));
    this.items = list;
    this.publish();
    let written: readonly OutboxItem[] = [];
    return this.ports.store.write(
      this.ports.key,
      () => {
        written = this.items;
        return this.storedText(written);
      },
      (landed) => {
        if (landed) this.dropSentCopies(written);
        this.storedBehind = !landed || written !== this.items;
      },
    );
  }

  /**
   * Stores the list with `item` appended and makes it current only once that
   * write has landed; a refused item never reaches a pass or another write.
   */
  private storeAppended(item: OutboxItem): Promise<void> {
    if (!this.isActive) return Promise.reject(new ApiError(OUTBOX_ACCOUNT_CHANGED));
    this.storing += 1;
    let base: readonly OutboxItem[] = [];
    let written: OutboxItem[] = [];
    return this.ports.store.write(
      this.ports.key,
      () => {
        base = this.items;
        written = [...base, item];
        return this.storedText(written);
      },
      (landed) => {
        this.storing -= 1;
        if (!landed) return;
        this.items = this.items === base ? written : [...this.items, item];
        this.publish();
        this.dropSentCopies(written);
      },
    );
  }

  /** Deletes the kept copies of sent items that the landed list `written` stores as sent. */
  private dropSentCopies(written: readonly OutboxItem[]): void {
    for (const [id, uri] of this.sentCopies) {
      const item = written.find((entry) => entry.id === id);
      if (item && item.status !== 'sent') continue;
      this.sentCopies.delete(id);
      void this.ports.files.deleteFile(uri).catch(() => undefined);
    }
  }

  /** The stored text of `list` (as JSON.stringify writes it); an append extends the last one. */
  private storedText(list: readonly OutboxItem[]): string {
    const last = this.saved;
    const appended =
      list.length === last.list.length + 1 && last.list.every((item, i) => list[i] === item);
    const added = appended ? itemText(list[list.length - 1] as OutboxItem) : '';
    const body = !appended ? outboxBody(list) : last.body === '' ? added : `${last.body},${added}`;
    this.saved = { list, body };
    return `[${body}]`;
  }

  private replace(updated: OutboxItem, list: OutboxItem[] = this.items): Promise<void> {
    return this.saveOutbox(list.map((item) => (item.id === updated.id ? updated : item)));
  }

  private current(id: string): OutboxItem | undefined {
    return this.items.find((item) => item.id === id);
  }

  async enqueue(message: OutboxMessage): Promise<OutboxItem> {
    this.requireUsable();
    const type = message.type ?? 'Text';
    if (!(SENDABLE_TYPES as readonly string[]).includes(type)) {
      throw new ApiError(OUTBOX_TYPE_REFUSED);
    }
    const unsent = this.items.filter((item) => item.status !== 'sent').length + this.storing;
    if (unsent >= UNSENT_LIMIT) {
      throw new ApiError(OUTBOX_FULL);
    }
    const id = this.ports.newId();
    let file: OutboxFile | undefined;
    if (message.file) {
      const folder = this.folder();
      await this.ports.files.makeDirectory(folder);
      const copy = `${folder}${id}.${copyExtension(message.file.name)}`;
      await this.ports.files.copyFile(message.file.uri, copy);
      file = { ...message.file, uri: copy };
    }
    const dropCopy = () =>
      file ? this.ports.files.deleteFile(file.uri).catch(() => undefined) : Promise.resolve();
    if (!this.isActive) {
      await dropCopy();
      throw new ApiError(OUTBOX_ACCOUNT_CHANGED);
    }
    const item: OutboxItem = {
      id,
      receiverId: textOf(message.receiverId),
      companyId: textOf(message.companyId),
      text: message.text ?? '',
      type,
      replyTo: message.replyTo ?? '',
      ...(file ? { file } : {}),
      created: new Date(this.ports.now()).toISOString(),
      status: 'queued',
      attempts: 0,
      nextAttempt: 0,
      error: '',
      messageKey: '',
    };
    try {
      await this.storeAppended(item);
    } catch {
      await dropCopy();
      throw new ApiError(OUTBOX_SAVE_FAILED);
    }
    void this.flushOutbox().catch(() => undefined);
    return item;
  }

  async retry(id: string): Promise<void> {
    this.requireUsable();
    await this.saveOutbox(
      this.items.map((item) =>
        item.id === id && item.status !== 'sent'
          ? { ...item, status: 'queued', attempts: 0, nextAttempt: 0 }
          : item,
      ),
    );
    void this.flushOutbox().catch(() => undefined);
  }

  async discard(id: string): Promise<void> {
    this.requireUsable();
    const item = this.current(id);
    if (!item || item.status === 'sending') return;
    const copy = this.inFolder(item.file?.uri) ? item.file?.uri : undefined;
    if (copy) {
      this.trash = [...this.trash, copy];
      try {
        await this.ports.store.write(this.trashKey, JSON.stringify(this.trash));
      } catch (error) {
        this.trash = this.trash.filter((uri) => uri !== copy);
        throw error;
      }
    }
    const later = new Set(this.items.slice(this.items.indexOf(item) + 1).map((entry) => entry.id));
    try {
      await this.saveOutbox(this.items.filter((entry) => entry.id !== id));
    } catch (error) {
      // The phone still holds the item: it stays on screen, in its place, with
      // the failure, instead of vanishing now and coming back at a restart. A
      // copy already listed as trash is kept at open while its item is unsent.
      this.putBack(item, later);
      if (copy) this.trash = this.trash.filter((uri) => uri !== copy);
      throw error;
    }
    if (!copy) return;
    await this.ports.files.deleteFile(copy).catch(() => undefined);
    this.trash = this.trash.filter((uri) => uri !== copy);
    if (this.isActive) {
      await this.ports.store
        .write(this.trashKey, JSON.stringify(this.trash))
        .catch(() => undefined);
    }
  }

  /** Puts an item whose discard failed back before the first of the items that followed it. */
  private putBack(item: OutboxItem, later: ReadonlySet<string>): void {
    if (!this.isActive || this.current(item.id)) return;
    const at = this.items.findIndex((entry) => later.has(entry.id));
    this.items =
      at < 0 ? [...this.items, item] : [...this.items.slice(0, at), item, ...this.items.slice(at)];
    this.publish();
  }

  /** Drops sent items of one conversation that the server's thread confirms. */
  async reconcileMessages(receiverId: unknown, companyId: unknown, messages: readonly unknown[]) {
    // Only a clean-up: while the outbox is unread there is nothing to drop yet.
    if (!this.usable()) return;
    const receiver = textOf(receiverId);
    const company = textOf(companyId);
    const kept = this.items.filter(
      (item) =>
        !(
          item.status === 'sent' &&
          item.receiverId === receiver &&
          item.companyId === company &&
          messages.some((message) => matchesConfirmed(message, item))
        ),
    );
    if (kept.length !== this.items.length) await this.saveOutbox(kept);
  }

  /** True while the item waits for its retry; a wait beyond the longest back-off means the clock went back. */
  private waiting(item: OutboxItem, now: number): boolean {
    return item.nextAttempt > now && item.nextAttempt - now <= BACKOFF_MAX_MS;
  }

  /** One sending pass; a call while one runs returns at once. */
  async flushOutbox(): Promise<void> {
    if (!this.usable() || this.passRunning || !this.ports.appActive()) return;
    this.passRunning = true;
    try {
      if (this.storedBehind) await this.saveOutbox(this.items).catch(() => undefined);
      if (!this.isActive) return;
      const reachable = await this.ports.reachable().catch(() => true);
      if (!reachable || !this.isActive) return;
      // A pass that sent nothing left the inbox as it was: asking for it again
      // would double the provider's own request at every start and tick.
      if (!(await this.pass())) return;
      await this.ports.refresh().catch(() => undefined);
    } finally {
      this.passRunning = false;
    }
  }

  /** Sends what is due in order; true when it tried to send at least one item. */
  private async pass(): Promise<boolean> {
    const held = new Set<string>();
    let tried = false;
    for (const taken of [...this.items]) {
      if (taken.status === 'sent') continue;
      if (!this.isActive || !this.ports.appActive()) return tried;
      const item = this.current(taken.id);
      if (!item) continue;
      const conversation = holdKey(item);
      if (held.has(conversation)) continue;
      if (taken.status === 'failed' || this.waiting(taken, this.ports.now())) {
        held.add(conversation);
        continue;
      }
      tried = true;
      const outcome = await this.send(item);
      if (outcome === 'ended') return tried;
      if (outcome === 'sent') continue;
      held.add(conversation);
      if (outcome === 'retryable') return tried;
    }
    return tried;
  }

  private async send(start: OutboxItem): Promise<Outcome> {
    let working: OutboxItem = { ...start, status: 'sending' };
    await this.replace(working).catch(() => undefined);
    if (!this.isActive) return 'ended';
    try {
      if (working.file && !working.uploadedUrl) {
        const data = await this.ports.upload(
          working.receiverId,
          working.file,
          working.companyId,
          working.id,
          () => this.isActive && this.ports.appActive(),
          async (uploadedBytes, totalBytes) => {
            if (!this.isActive) return;
            working = { ...working, uploadedBytes, totalBytes };
            await this.replace(working).catch(() => undefined);
          },
        );
        if (!this.isActive) return 'ended';
        const url = textOf(asRecord(data).url);
        if (!url) throw new ApiError(NO_UPLOAD_URL);
        working = { ...working, uploadedUrl: url };
        await this.replace(working).catch(() => undefined);
        if (!this.isActive) return 'ended';
      }
      const answer = await this.ports.send(sendBody(working));
      if (!this.isActive) return 'ended';
      const verdict = readSendAnswer(answer, working);
      if (verdict.kind === 'refused') throw new ApiError(verdict.message, { permanent: true });
      if (verdict.kind === 'unconfirmed') throw new ApiError(SEND_UNCONFIRMED);
      return await this.confirm(working, verdict.messageKey);
    } catch (error) {
      if (!this.isActive) return 'ended';
      return this.fail(working, error);
    }
  }

  private async confirm(working: OutboxItem, messageKey: string): Promise<Outcome> {
    const base = this.current(working.id) ?? working;
    const sent: OutboxItem = {
      ...base,
      uploadedUrl: working.uploadedUrl,
      status: 'sent',
      messageKey,
      error: '',
    };
    if (!sent.uploadedUrl) delete sent.uploadedUrl;
    // The copy goes only once a write holding "sent" has landed, this one or
    // (when it fails) a later one: otherwise a restart would send the item
    // again without its file.
    if (this.inFolder(sent.file?.uri)) this.sentCopies.set(sent.id, sent.file.uri);
    await this.saveOutbox(
      keepRecentSent(this.items.map((item) => (item.id === sent.id ? sent : item))),
    ).catch(() => undefined);
    if (!this.isActive) return 'ended';
    this.revisionCount += 1;
    this.publish();
    return 'sent';
  }

  private async fail(working: OutboxItem, error: unknown): Promise<Outcome> {
    const permanent = error instanceof ApiError && error.permanent;
    const base = this.current(working.id) ?? working;
    const attempts = base.attempts + 1;
    const message = error instanceof Error ? error.message : '';
    const failed: OutboxItem = {
      ...base,
      ...(working.uploadedUrl ? { uploadedUrl: working.uploadedUrl } : {}),
      status: permanent || attempts >= FAILED_AFTER ? 'failed' : 'queued',
      attempts,
      nextAttempt: this.ports.now() + backoffMs(attempts),
      error: message || WAITING,
    };
    await this.replace(failed).catch(() => undefined);
    return permanent ? 'permanent' : 'retryable';
  }
}
