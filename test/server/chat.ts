// Chat routes of the sample server: the inbox, sending (kept once per
// clientMessageId), thread loads, resumable attachment uploads, and the chat
// profile (thread settings live in chatTools.ts). Messages live in memory beside the sample
// state; a seeded conversation lets the customer open the app to an unread chat.
import type { SampleAccount } from './accounts';
import { grants, type Handler, memberOf, ok, refused, signedIn, text } from './answers';
import { deliveryGroupInboxRows } from './deliveryGroup';
import type { SampleState } from './state';

/**
 * One stored message. The same object is shared by the list and whoever added it, so setting read
 * or type on it later changes what the routes answer.
 */
export type SampleChatMessage = {
  id: number;
  from: string;
  to: string;
  /** The company of a company conversation; "" for a personal chat. */
  companyId: string;
  /**
   * Plain text for ordinary lines, a server path for the seeded picture, and JSON text for
   * structured rows such as a cart snapshot.
   */
  text: string;
  type: string;
  replyTo: string;
  /**
   * Empty for messages the server writes itself; an empty value never takes part in the repeat
   * check of sendMessage.
   */
  clientMessageId: string;
  created: string;
  /**
   * Set when the receiver loads the thread, so on a sent message it tells the sender whether the
   * other side has opened it.
   */
  read: boolean;
};

/**
 * Progress of one attachment. Only the number of chunks received in order is kept, not their
 * content, and url stays empty until the upload is completed.
 */
type SampleUpload = { size: number; fileName: string; chunks: number; url: string };

type ChatState = {
  messages: SampleChatMessage[];
  uploads: Map<string, SampleUpload>;
  nextId: number;
  /** Chat-request answers, by JSON text of [viewer, peer, company]. */
  consent: Map<string, { status: string; requiresAction: boolean; canSend: boolean }>;
};

export const UPLOAD_CHUNK_SIZE = 65536;
/**
 * 25 MiB, which is exactly 400 chunks of the size above.
 */
const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;
/**
 * The types a client may send. Rows such as CartSnapshot are missing here because the server adds
 * them without going through sendMessage.
 */
const SENDABLE = new Set(['Text', 'Image', 'Video', 'Voice']);

const chats = new WeakMap<SampleState, ChatState>();

/** The chat part of the sample state, seeded on first use. */
export function chatStateOf(state: SampleState): ChatState {
  let chat = chats.get(state);
  if (!chat) {
    chat = { messages: [], uploads: new Map(), nextId: 1, consent: new Map() };
    chats.set(state, chat);
    // Runs once per state, with the accounts present at that moment. If there is no customer or no
    // owner then, the thread stays empty and is not seeded later.
    seedConversation(state, chat);
  }
  return chat;
}

/**
 * Picks the first match in account order. A customer is an account with neither a company nor a
 * staff id, so one that gains a CompanyID stops matching and the next such account takes its
 * place.
 */
function byRole(state: SampleState, role: 'customer' | 'owner'): SampleAccount | undefined {
  return role === 'owner'
    ? state.accounts.find((a) => a.isOwner)
    : state.accounts.find((a) => !a.CompanyID && !a.MerchantStaffId);
}

/** Appends one message to the conversations, numbered after the last. */
export function addChatMessage(
  chat: ChatState,
  message: Omit<SampleChatMessage, 'id' | 'created' | 'read'> & { created?: string },
): SampleChatMessage {
  // The message is spread first so that the id, the time and the unread flag set here win. A
  // missing created becomes the present time.
  const stored: SampleChatMessage = {
    ...message,
    id: chat.nextId,
    created: message.created ?? new Date().toISOString(),
    read: false,
  };
  chat.nextId += 1;
  chat.messages.push(stored);
  return stored;
}

/**
 * Writes as the first owner to the first customer, under the owner's company. Returns undefined
 * and stores nothing when either is missing, so callers have to check before using the result.
 */
function shopWrites(
  state: SampleState,
  chat: ChatState,
  line: string,
  created?: string,
): SampleChatMessage | undefined {
  const customer = byRole(state, 'customer');
  const owner = byRole(state, 'owner');
  if (!customer || !owner) return undefined;
  return addChatMessage(chat, {
    from: owner.UserID,
    to: customer.UserID,
    companyId: owner.CompanyID,
    text: line,
    type: 'Text',
    replyTo: '',
    clientMessageId: '',
    ...(created ? { created } : {}),
  });
}

/** A line of the seeded thread that looks like a file on the phone; it must only ever show as text. */
export const FILE_LINK_LINE = 'file:///data/user/0/com.quorvale.app/files/price-list.pdf';

// Yesterday the shop sent a line that looks like a phone file, which the
// customer has read; today it has written twice and the customer has read neither.
function seedConversation(state: SampleState, chat: ChatState): void {
  const base = Date.now() - 3600000;
  const earlier = shopWrites(state, chat, FILE_LINK_LINE, new Date(base - 86400000).toISOString());
  if (earlier) earlier.read = true;
  const lines = [
    'Hello Ada, your order of two bags of rice is packed.',
    'Would you like it delivered this afternoon?',
  ];
  // Starts 90 minutes ago at one row a minute, so its five rows end 86 minutes ago, before the
  // unread lines. Adding them first keeps the ids in time order as well.
  seedCommerceRows(state, chat, base - 1800000);
  lines.forEach((line, index) =>
    shopWrites(state, chat, line, new Date(base + index * 60000).toISOString()),
  );
}

/** Writes a message from the shop's owner to the customer, as a reply from the shop would arrive. */
export function writeToCustomer(state: SampleState, line: string): SampleChatMessage | undefined {
  return shopWrites(state, chatStateOf(state), line);
}

/**
 * Matches either direction, but only with the same company. A personal chat, with an empty
 * company, therefore stays apart from a company chat between the same two people.
 */
const between = (m: SampleChatMessage, a: string, b: string, companyId: string) =>
  m.companyId === companyId && ((m.from === a && m.to === b) || (m.from === b && m.to === a));

/** Whether a was written after b: by time, then by the order the server stored them. */
function newer(a: SampleChatMessage, b: SampleChatMessage): boolean {
  // Times are compared as numbers. Two messages written in the same millisecond fall back to the
  // id, which grows with each stored message.
  const at = Date.parse(a.created);
  const bt = Date.parse(b.created);
  return at === bt ? a.id > b.id : at > bt;
}

function ageOf(created: string): string {
  // A time in the future counts as zero minutes and shows as "now". Both later steps round to the
  // nearest unit: 90 minutes give 1.5 and show as "2h", and 1410 minutes give 23.5 hours, which
  // rounds to 24 and shows as "1d".
  const minutes = Math.max(0, Math.round((Date.now() - Date.parse(created)) / 60000));
  if (minutes < 1) return 'now';
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.round(minutes / 60);
  return hours < 24 ? `${hours}h` : `${Math.round(hours / 24)}d`;
}

/**
 * Shapes a message for one viewer, which decides mine. Only text starting with the media path gets
 * the origin in front, so the seeded file link stays as written. Callers that pass no origin
 * answer the bare path.
 */
function row(state: SampleState, viewer: SampleAccount, message: SampleChatMessage, origin = '') {
  return {
    id: message.id,
    message_key: `K${message.id}`,
    sender_id: message.from,
    receiver_id: message.to,
    chats: message.text.startsWith(SERVER_MEDIA) ? `${origin}${message.text}` : message.text,
    message_type: message.type,
    replyTo: message.replyTo,
    created: message.created,
    read_message: message.read,
    clientMessageId: message.clientMessageId,
    mine: message.from === viewer.UserID,
    sender_name: state.accounts.find((a) => a.UserID === message.from)?.UserFullName ?? '',
  };
}

/**
 * Groups the account's messages into threads by company and peer, sorts the threads by latest
 * message and builds one row from each. Reading the inbox marks nothing as read; only loadThread
 * does that.
 */
const inbox = signedIn(({ state }, account) => {
  const chat = chatStateOf(state);
  const threads = new Map<string, SampleChatMessage[]>();
  for (const message of chat.messages) {
    if (message.from !== account.UserID && message.to !== account.UserID) continue;
    const peer = message.from === account.UserID ? message.to : message.from;
    // JSON text keeps the two parts apart, so no pair of company and peer can run together into
    // the key of another pair.
    const key = JSON.stringify([message.companyId, peer]);
    threads.set(key, [...(threads.get(key) ?? []), message]);
  }
  // Newest conversation first, by its latest message (messages may be stored out of time order).
  const latest = (messages: SampleChatMessage[]) =>
    messages.reduce((a, b) => (newer(b, a) ? b : a));
  const ordered = [...threads.entries()]
    .map(([key, messages]) => ({ key, messages, last: latest(messages) }))
    .sort((a, b) => (newer(a.last, b.last) ? -1 : newer(b.last, a.last) ? 1 : 0));
  const rows = ordered.map(({ key, messages, last }) => {
    // The peer is whichever side of the last message is not the viewer; any message of the thread
    // would give the same id.
    const peerId = last.from === account.UserID ? last.to : last.from;
    const peer = state.accounts.find((a) => a.UserID === peerId);
    return {
      ThreadKey: key,
      ...(last.companyId ? { CompanyId: last.companyId } : {}),
      PeerUserId: peerId,
      verify_string: peerId,
      userId: peerId,
      CustomerName: peer?.UserFullName ?? 'Quorvale user',
      Phone: peer?.phone ?? '',
      CountNotAccept: messages.filter((m) => m.to === account.UserID && !m.read).length,
      ConversationCount: messages.length,
      MediaCount: messages.filter((m) => m.type !== 'Text').length,
      LastMessageAge: ageOf(last.created),
      lastMessage: last.text,
      ...followUpOf(account, last.companyId, peerId),
    };
  });
  // The inbox route answers a bare list.
  return { json: [...rows, ...deliveryGroupInboxRows(state, account)] };
});

/** A refusal when the account speaks for its company in this chat without the code. */
function companySideRefusal(account: SampleAccount, companyId: string, code: string) {
  // Only members of the company need the code. A customer writing to the company is not a member,
  // so the result is null and the request goes on.
  return memberOf(account, companyId) && !grants(account, code)
    ? refused("You do not have permission for this company's chats.")
    : null;
}

/**
 * Reads only the first entry of the JSON list. Broken JSON, something other than a list, an empty
 * list or an entry that is not an object all give null, so the caller has one failure to handle.
 */
function chatFromBody(body: Record<string, unknown>): Record<string, unknown> | null {
  try {
    const list: unknown = JSON.parse(text(body.Chats));
    const first: unknown = Array.isArray(list) ? list[0] : null;
    return first && typeof first === 'object' ? (first as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const sendMessage = signedIn(({ state, body }, account) => {
  const chat = chatStateOf(state);
  const receiverId = text(body.receiverId);
  const companyId = text(body.companyId);
  const clientMessageId = text(body.clientMessageId);
  const denied = companySideRefusal(account, companyId, 'CHAT_REPLY');
  if (denied) return denied;
  const record = chatFromBody(body);
  if (!record || text(record.id) !== 'NewMSG') return refused('The message could not be read.');
  const type = text(record.MsgType) || 'Text';
  if (!SENDABLE.has(type)) return refused('This kind of message cannot be sent here.');
  if (!state.accounts.some((a) => a.UserID === receiverId) || receiverId === account.UserID) {
    return refused('This person cannot be reached.');
  }
  // A repeated send of one clientMessageId is the same message.
  const earlier = clientMessageId
    ? chat.messages.find((m) => m.clientMessageId === clientMessageId && m.from === account.UserID)
    : undefined;
  // A repeat answers with the message stored first, even if the new body carries other text. The
  // search also matches the sender, so two accounts may use the same clientMessageId, and with an
  // empty one each send adds a message.
  const message =
    earlier ??
    addChatMessage(chat, {
      from: account.UserID,
      to: receiverId,
      companyId,
      text: text(record.Msg),
      type,
      replyTo: text(record.ReplyTo),
      clientMessageId,
    });
  return ok({ messageKey: `K${message.id}`, message: row(state, account, message) }, 'Sent.');
});

function peerOf(body: Record<string, unknown>) {
  return { receiverId: text(body.receiverId), companyId: text(body.companyId) };
}

const loadThread = signedIn(({ state, body, origin }, account) => {
  const chat = chatStateOf(state);
  const { receiverId, companyId } = peerOf(body);
  const denied = companySideRefusal(account, companyId, 'CHAT_RECEIVE');
  if (denied) return denied;
  const messages = chat.messages.filter((m) => between(m, account.UserID, receiverId, companyId));
  // Happens before the rows are built, so this very answer already shows the received messages as
  // read. The viewer's own messages are left alone.
  for (const message of messages) if (message.to === account.UserID) message.read = true;
  return { json: messages.map((m) => row(state, account, m, origin)) };
});

const searchThread = signedIn(({ state, body }, account) => {
  const chat = chatStateOf(state);
  const { receiverId, companyId } = peerOf(body);
  const denied = companySideRefusal(account, companyId, 'CHAT_RECEIVE');
  if (denied) return denied;
  // An empty query matches the whole thread, since every text contains the empty string. Searching
  // leaves the read flags unchanged.
  const query = text(body.query).trim().toLowerCase();
  const messages = chat.messages.filter(
    (m) =>
      between(m, account.UserID, receiverId, companyId) && m.text.toLowerCase().includes(query),
  );
  return ok({ messages: messages.map((m) => row(state, account, m)) });
});

/**
 * The key starts with the account, so two users sending the same uploadId do not share progress.
 * The upload is undefined until uploadStatus has created it, and a size that is not numeric
 * becomes NaN, which uploadStatus refuses.
 */
function uploadOf(chat: ChatState, account: SampleAccount, body: Record<string, unknown>) {
  const id = `${account.UserID}:${text(body.uploadId)}`;
  const size = Number(body.size);
  return { id, size, upload: chat.uploads.get(id) };
}

/**
 * Starts an upload or tells where to resume it, and must be called before the chunk and complete
 * routes, which refuse an unknown upload.
 */
const uploadStatus = signedIn(({ state, body }, account) => {
  const chat = chatStateOf(state);
  const { id, size, upload } = uploadOf(chat, account, body);
  if (!text(body.uploadId)) return refused('The upload has no id.');
  if (!Number.isInteger(size) || size <= 0 || size > MAX_UPLOAD_BYTES) {
    return refused('This attachment is too large to send.');
  }
  if (upload?.url) return ok({ url: upload.url });
  // An existing record is kept as it is, so the size and file name of the first request are the
  // ones completion uses.
  const current = upload ?? { size, fileName: text(body.fileName), chunks: 0, url: '' };
  chat.uploads.set(id, current);
  return ok({ chunkSize: UPLOAD_CHUNK_SIZE, nextChunk: current.chunks });
});

const uploadChunk = signedIn(({ state, body }, account) => {
  const { upload } = uploadOf(chatStateOf(state), account, body);
  if (!upload) return refused('This upload was not started.');
  const index = Number(body.index);
  // Only the next expected chunk moves the count. With one chunk held, a repeat of index 0 or a
  // jump to index 2 changes nothing.
  if (index === upload.chunks && text(body.data)) upload.chunks += 1;
  // Never points past the chunks held: index 5 with one held answers 1. A repeat of index 0 with
  // three held also answers 1, the chunk after the repeated one.
  return ok({ nextChunk: Math.min(upload.chunks, index + 1) });
});

const uploadComplete = signedIn(({ state, body }, account) => {
  const { upload } = uploadOf(chatStateOf(state), account, body);
  if (!upload) return refused('This upload was not started.');
  if (upload.chunks < Math.ceil(upload.size / UPLOAD_CHUNK_SIZE)) {
    return refused('Some of this attachment is missing.');
  }
  // Encoding keeps a slash or a question mark in the file name from changing the path.
  const name = encodeURIComponent(upload.fileName || 'attachment');
  // Assigned only while empty, so completing again answers the same url. A non-empty url is also
  // what makes uploadStatus report the upload as done.
  upload.url ||= `/api/chat/attachments/${encodeURIComponent(text(body.uploadId))}/${name}`;
  return ok({ url: upload.url });
});

const profile = signedIn(({ state }, account) => {
  // Finds the owner of the account's company. Without a company, or when no owner is found, the
  // person counts as independent and may edit the picture; otherwise only an owner may.
  const company = account.CompanyID
    ? state.accounts.find((a) => a.isOwner && a.CompanyID === account.CompanyID)
    : undefined;
  return ok({
    name: account.UserFullName,
    avatar: '',
    usesCompanyLogo: Boolean(company),
    canEditPicture: !company || account.isOwner,
  });
});

// ---- Inbox tools: follow-ups, contact lookup, company customers ----

/** The owner's seeded follow-up with the customer, due an hour ago. */
function followUpOf(viewer: SampleAccount, companyId: string, peerId: string) {
  // An empty object adds no fields when spread into the inbox row, so only the owner's company
  // thread with account 1001 carries a follow-up.
  if (!viewer.isOwner || !companyId || companyId !== viewer.CompanyID || peerId !== '1001') {
    return {};
  }
  return {
    FollowUpId: 'FU-1',
    FollowUpStatus: 'Scheduled',
    FollowUpDueUtc: new Date(Date.now() - 3600000).toISOString(),
    FollowUpNotify: true,
  };
}

/**
 * Keeps the last ten digits so that different ways of writing a number compare equal: "+234 800
 * 000 0001" and "08000000001" both become "8000000001".
 */
const lastTen = (phone: unknown) => text(phone).replace(/\D/g, '').slice(-10);

const lookupContacts = signedIn(({ state, body }, account) => {
  // Anything other than a list counts as no numbers and finds nobody. The result follows account
  // order, and a number asked twice still gives an account once.
  const asked = Array.isArray(body.phones) ? body.phones.map(lastTen) : [];
  const contacts = state.accounts
    .filter((a) => asked.includes(lastTen(a.phone)))
    .map((a) => ({
      phone: a.phone,
      userId: a.UserID,
      receiverId: a.UserID,
      alreadyAdded: false,
      isSelf: a.UserID === account.UserID,
    }));
  return ok({ contacts });
});

const CUSTOMER_PAGE = 20;

/**
 * The company the request is about: the one named in the body, or else the account's own. Null
 * means the account is not a member or lacks the CHAT_RECEIVE right, and both callers refuse on
 * it.
 */
function companyOf(account: SampleAccount, body: Record<string, unknown>): string | null {
  const asked = text(body.companyId) || account.CompanyID;
  return memberOf(account, asked) && grants(account, 'CHAT_RECEIVE') ? asked : null;
}

const listCustomers = signedIn(({ state, body }, account) => {
  if (!companyOf(account, body)) return refused("You cannot see this company's customers.");
  const search = text(body.search).trim().toLowerCase();
  // A missing, non-numeric or negative offset starts from the first customer.
  const offset = Math.max(0, Number(body.offset) || 0);
  // Customers are the accounts without a CompanyID, whichever company asks. The search looks in
  // name, phone and email joined together.
  const all = state.accounts
    .filter((a) => !a.CompanyID)
    .map((a) => ({ receiverId: a.UserID, name: a.UserFullName, phone: a.phone, email: a.email }))
    .filter((c) => !search || [c.name, c.phone, c.email].join(' ').toLowerCase().includes(search));
  const page = all.slice(offset, offset + CUSTOMER_PAGE);
  // With 45 matches and offset 40, the page holds 5, nextOffset is 45 and hasMore is false. An
  // offset past the end gives an empty page and also stops the paging.
  const nextOffset = offset + page.length;
  return ok({ customers: page, nextOffset, hasMore: nextOffset < all.length });
});

/**
 * Only confirms that the customer exists and stores nothing; the conversation appears in the inbox
 * once a first message is sent.
 */
const startCustomer = signedIn(({ state, body }, account) => {
  if (!companyOf(account, body)) return refused("You cannot write to this company's customers.");
  const customer = state.accounts.find((a) => a.UserID === text(body.receiverId) && !a.CompanyID);
  return customer ? ok({}) : refused('This customer was not found.');
});

export const inboxToolRoutes: Record<string, Handler> = {
  'POST /api/mobile/contacts/lookup': lookupContacts,
  'POST /api/mobile/business/customers/list': listCustomers,
  'POST /api/mobile/business/customers/start': startCustomer,
};

/**
 * The viewer comes first, so one person's answer about a peer is separate from that peer's answer
 * about them. askToChat must build its key in the same order.
 */
const consentKey = (account: SampleAccount, body: Record<string, unknown>) => {
  const { receiverId, companyId } = peerOf(body);
  return JSON.stringify([account.UserID, receiverId, companyId]);
};

/**
 * With no stored answer the chat is open: nothing to decide, and sending is allowed.
 */
const consent = signedIn(({ state, body }, account) => ({
  json: chatStateOf(state).consent.get(consentKey(account, body)) ?? {
    status: 'None',
    requiresAction: false,
    canSend: true,
  },
}));

const respondToRequest = signedIn(({ state, body }, account) => {
  // Only a literal true approves; a missing value or the text "true" is stored as Ignored. The new
  // record replaces the pending one, which clears requiresAction.
  const approve = body.approve === true;
  chatStateOf(state).consent.set(consentKey(account, body), {
    status: approve ? 'Approved' : 'Ignored',
    requiresAction: false,
    canSend: approve,
  });
  return ok({}, approve ? 'Chat request approved.' : 'This person can no longer message you.');
});

/** Makes the peer's conversation a chat request that the account must answer. */
export function askToChat(state: SampleState, account: string, peer: string, companyId = ''): void {
  chatStateOf(state).consent.set(JSON.stringify([account, peer, companyId]), {
    status: 'Pending',
    requiresAction: true,
    canSend: false,
  });
}

// --- Commerce rows, a shared picture and the customer case of the seeded
// company conversation.

/** Seeded media rows hold a server path; loads answer it under the server's own address. */
const SERVER_MEDIA = '/media/';

/**
 * Starts with the media path, so loadThread answers it with the server's origin in front.
 */
export const SEEDED_PICTURE = '/media/productimages/fivehundred/NF-101.png';

// What the server wrote into the conversation earlier today: the customer's
// cart, a discount on one of its items, a delivery group invitation and a
// return case. All read, so the thread's unread count stays as it was.
function seedCommerceRows(state: SampleState, chat: ChatState, from: number): void {
  // Pairs of message type and content. The amounts agree with one another: 2 × 12500 + 4500 =
  // 29500 in the cart, and 25000 − 1234.5 = 23765.5 after the discount.
  const records: [string, unknown][] = [
    ['Image', SEEDED_PICTURE],
    [
      'CartSnapshot',
      {
        title: 'Cart updated',
        lines: [
          {
            id: 7101,
            product: 'Ankara wrap',
            quantity: 2,
            amount: 12500,
            discount: 0,
            lineTotal: 25000,
          },
          { id: 7102, product: 'Aso-oke cap', amount: 4500, lineTotal: 4500 },
        ],
        total: 29500,
      },
    ],
    [
      'CartDiscount',
      {
        title: 'Discount applied',
        salesId: 7101,
        product: 'Ankara wrap',
        gross: 25000,
        discount: 1234.5,
        lineTotal: 23765.5,
        reason: 'Returning customer',
      },
    ],
    ['DeliveryGroup', { title: 'Delivery group for your order', assignmentId: 9001 }],
    [
      'ReturnCase',
      {
        title: 'Return requested',
        caseId: 'RC-3001',
        product: 'Ankara wrap',
        salesCode: 'SO-2231',
        quantity: 1,
        status: 'PendingReview',
        disputeStatus: '',
      },
    ],
  ];
  records.forEach(([type, record], index) => {
    const written = shopWrites(
      state,
      chat,
      typeof record === 'string' ? record : JSON.stringify(record),
      new Date(from + index * 60000).toISOString(),
    );
    if (!written) return;
    // shopWrites stores its lines as unread Text, so the real type and the read flag are set
    // afterwards on the stored object. Without this the JSON would be listed as ordinary text and
    // raise the unread count.
    written.type = type;
    written.read = true;
  });
}

/** Customer case statuses, by JSON text of [company, customer]. */
const cases = new WeakMap<SampleState, Map<string, string>>();

/**
 * Creates the map on first use. It holds only statuses that were set; customerCase reads a missing
 * entry as Open.
 */
function caseBook(state: SampleState): Map<string, string> {
  let book = cases.get(state);
  if (!book) {
    book = new Map();
    cases.set(state, book);
  }
  return book;
}

/** The case of one customer of the account's company, for holders of `code`. */
function caseKey(account: SampleAccount, body: Record<string, unknown>, code: string) {
  const companyId = text(body.companyId);
  // Membership and the right are both required, and null covers either failure. The key names the
  // company and not the account, so colleagues see and change the same status.
  if (!memberOf(account, companyId) || !grants(account, code)) return null;
  return JSON.stringify([companyId, text(body.receiverId)]);
}

const customerCase = signedIn(({ state, body }, account) => {
  const key = caseKey(account, body, 'CHAT_RECEIVE');
  if (!key) return refused('You cannot see this customer case.');
  return ok({ status: caseBook(state).get(key) ?? 'Open' });
});

const completeCase = signedIn(({ state, body }, account) => {
  const key = caseKey(account, body, 'CUSTOMER_COMPLETE');
  if (!key) return refused('You cannot update this customer case.');
  // Anything other than a literal true reopens the case, so this one route both completes and
  // reopens.
  const status = body.completed === true ? 'Completed' : 'Open';
  caseBook(state).set(key, status);
  return ok({ status }, status === 'Completed' ? 'Follow-up completed.' : 'Follow-up reopened.');
});

const caseRoutes: Record<string, Handler> = {
  'POST /api/mobile/business/customer/case': customerCase,
  'POST /api/mobile/business/customer/complete': completeCase,
};

/**
 * The keys join method and path and must stay distinct across the spread groups, since a later
 * entry with the same key would silently replace an earlier one.
 */
export const chatRoutes: Record<string, Handler> = {
  ...inboxToolRoutes,
  ...caseRoutes,
  'POST /api/chat/customers': inbox,
  'POST /api/messages/send': sendMessage,
  'POST /api/messages/load': loadThread,
  'POST /api/messages/search': searchThread,
  'POST /api/messages/consent': consent,
  'POST /api/messages/consent/respond': respondToRequest,
  'POST /api/chat/attachments/upload/status': uploadStatus,
  'POST /api/chat/attachments/upload/chunk': uploadChunk,
  'POST /api/chat/attachments/upload/complete': uploadComplete,
  'POST /api/chat/settings/profile': profile,
};
