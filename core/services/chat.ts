import { postApi, uploadApi, type UploadFile } from '../api/client';

// Chat's server operations. The chat screens read each answer themselves
// (inline messages, no banners, their own fallbacks), so these hand back the
// answer as the server sent it; none of them is kept in the offline cache.

type Id = string | number;

/** The two ids that name one conversation. */
export type ChatPeer = { receiverId: Id; companyId: Id };

function post(path: string, body: unknown = {}): Promise<unknown> {
  return postApi(path, body, { cache: false });
}

// ---- Inbox and profile ----

/** The inbox: a list of conversation rows, or a failed envelope. */
export function loadChatCustomers(): Promise<unknown> {
  return post('/api/chat/customers');
}

export function loadChatProfile(): Promise<unknown> {
  return post('/api/chat/settings/profile');
}

export function uploadChatProfilePicture(file: UploadFile): Promise<unknown> {
  return uploadApi('/api/chat/settings/picture', {}, file);
}

// ---- One conversation ----

export function loadChatMessages(peer: ChatPeer): Promise<unknown> {
  return post('/api/messages/load', peer);
}

export function searchChatMessages(search: ChatPeer & { query: string }): Promise<unknown> {
  return post('/api/messages/search', search);
}

export function loadChatConsent(peer: ChatPeer): Promise<unknown> {
  return post('/api/messages/consent', peer);
}

export function respondChatConsent(answer: ChatPeer & { approve: boolean }): Promise<unknown> {
  return post('/api/messages/consent/respond', answer);
}

/** The outbox's send: one message record carrying its `clientMessageId`. */
export function sendChatMessage(message: unknown): Promise<unknown> {
  return post('/api/messages/send', message);
}

export type ChatUploadStep = 'status' | 'chunk' | 'complete';

/** One step of the resumable attachment upload. */
export function uploadChatAttachmentStep(step: ChatUploadStep, body: unknown): Promise<unknown> {
  return post(`/api/chat/attachments/upload/${step}`, body);
}

// ---- Conversation settings and company support ----

export function loadChatThreadSettings(peer: ChatPeer): Promise<unknown> {
  return post('/api/chat/settings/thread', peer);
}

export type ChatThreadSettingChange = ChatPeer & {
  action: string;
  value: boolean;
  reason: string;
};

export function saveChatThreadSetting(change: ChatThreadSettingChange): Promise<unknown> {
  return post('/api/chat/settings/thread/save', change);
}

export function loadChatTeam(peer: ChatPeer): Promise<unknown> {
  return post('/api/chat/settings/team/load', peer);
}

export function saveChatTeam(change: ChatPeer & Record<string, unknown>): Promise<unknown> {
  return post('/api/chat/settings/team/save', change);
}

export function saveChatFollowUp(change: ChatPeer & Record<string, unknown>): Promise<unknown> {
  return post('/api/chat/settings/follow-up/save', change);
}
