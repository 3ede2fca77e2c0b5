// Placeholder until the chat-notification device layer lands: same names and
// signatures, no device work.
export type ChatNotificationData = {
  type?: string;
  kind?: string;
  accountId?: string;
  receiverId?: string;
  companyId?: string;
  assignmentId?: string;
  followUpId?: string;
  eventId?: string;
  bindingId?: string;
};

export function notificationData(_value: unknown): ChatNotificationData | null {
  return null;
}

export function notificationMatchesAccount(_data: ChatNotificationData, _userId: unknown): boolean {
  return false;
}

export async function acknowledgeChatNotification(_data: ChatNotificationData): Promise<void> {}

export async function removeChatDevice(): Promise<void> {}
