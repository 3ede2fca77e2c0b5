/*
 * Runs the chat handlers directly against a fresh sample state per test, with a small helper
 * acting as one signed-in user. The tests rely on the conversation seeded at first use between
 * customer 1001 and shop owner 1002 of company 501, and on requests changing that shared state:
 * loading a thread clears its unread count, and chunks add up until an upload can complete.
 */
import type { RouteContext } from './answers';
import {
  addChatMessage,
  chatRoutes,
  chatStateOf,
  UPLOAD_CHUNK_SIZE,
  writeToCustomer,
} from './chat';
import { createSampleState, type SampleState } from './state';

/**
 * Looks the account up once and returns a function that posts as that user. The account object is
 * the one in the state, and an unknown id gives undefined, which the routes treat as no session.
 */
function caller(state: SampleState, userId: string) {
  const account = state.accounts.find((a) => a.UserID === userId);
  return (path: string, body: Record<string, unknown> = {}) => {
    const context: RouteContext = { state, body, account, release: {} };
    return chatRoutes[`POST ${path}`]!(context).json as ReturnType<typeof JSON.parse>;
  };
}

/**
 * Builds the JSON text the send route expects in Chats: a list whose first entry has the id
 * NewMSG.
 */
const chatsOf = (Msg: string, MsgType = 'Text') =>
  JSON.stringify([{ id: 'NewMSG', Msg, MsgType, ReplyTo: '' }]);

describe('sample chat routes', () => {
  it('seeds an unread conversation for the customer and counts new messages to it', () => {
    const state = createSampleState();
    const customer = caller(state, '1001');
    // Two unread lines are counted; the older line and the commerce rows of the same thread are
    // seeded as already read.
    expect(customer('/api/chat/customers')).toEqual([
      expect.objectContaining({ CompanyId: '501', PeerUserId: '1002', CountNotAccept: 2 }),
      expect.objectContaining({ DeliveryAssignmentId: 9001 }),
    ]);
    writeToCustomer(state, 'Your rider is on the way.');
    expect(customer('/api/chat/customers')[0].CountNotAccept).toBe(3);
    // Loading marks the messages addressed to the customer as read, so the count falls from 3 to 0
    // in the next inbox request.
    const thread = customer('/api/messages/load', { receiverId: '1002', companyId: '501' });
    expect(thread.map((m: { chats: string }) => m.chats).at(-1)).toBe('Your rider is on the way.');
    expect(customer('/api/chat/customers')[0].CountNotAccept).toBe(0);
  });

  it('lists conversations by their latest message, not their first', () => {
    const state = createSampleState();
    const chat = chatStateOf(state);
    // A thousand conversations that began after the shop's (a day ago) but went quiet before
    // the shop's two unread lines of an hour ago.
    for (let n = 0; n < 1000; n += 1) {
      // A copy with its own id and name, so the inbox finds an account for the peer and can show
      // its name.
      const peer = { ...state.accounts[0]!, UserID: String(30000 + n), UserFullName: `Peer ${n}` };
      state.accounts.push(peer);
      addChatMessage(chat, {
        from: peer.UserID,
        to: '1001',
        companyId: '',
        text: `Hello ${n}`,
        type: 'Text',
        replyTo: '',
        clientMessageId: '',
        created: new Date(Date.now() - 2 * 3600000 - n * 60000).toISOString(),
      }).read = true;
    }
    // Peer 0 wrote two hours ago and Peer 999 another 999 minutes before that. The shop's last
    // line is 59 minutes old, so its thread must lead even though its first message is the oldest.
    const rows = caller(state, '1001')('/api/chat/customers');
    expect(rows[0]).toMatchObject({ CompanyId: '501', CountNotAccept: 2, LastMessageAge: '59m' });
    expect(rows.slice(1, 4).map((r: { CustomerName: string }) => r.CustomerName)).toEqual([
      'Peer 0',
      'Peer 1',
      'Peer 2',
    ]);
    // The second row from the end, because the delivery group row is appended after the sorted
    // conversations.
    expect(rows.at(-2)).toMatchObject({ CustomerName: 'Peer 999' });
  });

  it('keeps a message once however often one clientMessageId is sent', () => {
    const state = createSampleState();
    const customer = caller(state, '1001');
    const body = {
      receiverId: '1002',
      companyId: '501',
      clientMessageId: 'c-1',
      Chats: chatsOf('Yes'),
    };
    const first = customer('/api/messages/send', body);
    const again = customer('/api/messages/send', body);
    expect(first).toMatchObject({ success: true, data: { messageKey: expect.any(String) } });
    expect(again.data.messageKey).toBe(first.data.messageKey);
    // The owner loads the same thread from the other side, with the customer as receiverId.
    const owner = caller(state, '1002');
    const rows = owner('/api/messages/load', { receiverId: '1001', companyId: '501' });
    expect(
      rows.filter((m: { clientMessageId: string }) => m.clientMessageId === 'c-1'),
    ).toHaveLength(1);
    // A new clientMessageId is used so that the refusal comes from the unknown receiver and not
    // from a repeated send.
    expect(
      customer('/api/messages/send', { ...body, clientMessageId: 'c-2', receiverId: '42' }),
    ).toMatchObject({ success: false });
    expect(
      customer('/api/messages/send', {
        ...body,
        clientMessageId: 'c-3',
        Chats: chatsOf('x', 'Cart'),
      }),
    ).toMatchObject({ success: false });
  });

  it('resumes an upload from the chunks it holds and completes it once all arrived', () => {
    const state = createSampleState();
    const customer = caller(state, '1001');
    // Ten bytes over one chunk, so two chunks are needed: 65546 / 65536 rounds up to 2.
    const common = {
      receiverId: '1002',
      companyId: '501',
      uploadId: 'u1',
      fileName: 'a.jpg',
      size: UPLOAD_CHUNK_SIZE + 10,
    };
    expect(customer('/api/chat/attachments/upload/status', common).data).toEqual({
      chunkSize: UPLOAD_CHUNK_SIZE,
      nextChunk: 0,
    });
    // The data only has to be non-empty; the route counts chunks and does not compare their length
    // with the size.
    expect(
      customer('/api/chat/attachments/upload/chunk', { ...common, index: 0, data: 'QUJD' }).data,
    ).toEqual({ nextChunk: 1 });
    // One chunk of two has arrived, so completion is refused, and the next check shows that the
    // refusal keeps the progress.
    expect(customer('/api/chat/attachments/upload/complete', common)).toMatchObject({
      success: false,
    });
    expect(customer('/api/chat/attachments/upload/status', common).data.nextChunk).toBe(1);
    customer('/api/chat/attachments/upload/chunk', { ...common, index: 1, data: 'QUJD' });
    const done = customer('/api/chat/attachments/upload/complete', common);
    expect(done.data.url).toBe('/api/chat/attachments/u1/a.jpg');
    // Once complete, the status answer holds the url alone, with no chunk size or next chunk.
    expect(customer('/api/chat/attachments/upload/status', common).data).toEqual({
      url: done.data.url,
    });
  });

  it('needs a session', () => {
    const state = createSampleState();
    const anonymous = caller(state, 'nobody');
    expect(anonymous('/api/chat/customers')).toMatchObject({ success: false });
  });
});
