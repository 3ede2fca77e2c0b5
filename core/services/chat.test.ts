/*
 * Checks that the chat services post the right path and body and hand the server's answer back
 * whole. Unlike the call services, they neither unwrap `data` nor throw for a failed envelope, so
 * the expected value is the full envelope, even for a refusal. The failure tests also collect
 * banners to show that none is raised.
 */
import {
  collectBanners,
  failed,
  type OperationRow,
  operationTable,
  setUpServiceStubs,
  uploadTable,
} from '../../test/serviceHarness';
import {
  loadChatConsent,
  loadChatCustomers,
  loadChatMessages,
  loadChatProfile,
  loadChatTeam,
  loadChatThreadSettings,
  respondChatConsent,
  saveChatFollowUp,
  saveChatTeam,
  saveChatThreadSetting,
  searchChatMessages,
  sendChatMessage,
  uploadChatAttachmentStep,
  uploadChatProfilePicture,
} from './chat';

const stubs = setUpServiceStubs();

describe('chat operations', () => {
  const peer = { receiverId: 'U2', companyId: 'C1' };
  const data = { messages: [{ id: 1 }] };
  // The chat screens read the envelope themselves, so each operation hands it back whole.
  const envelope = { success: true, data };
  // `Chats` is already JSON text; the service has to pass it on as the string it is, without
  // parsing or encoding it again.
  const message = { Chats: '[{"id":"NewMSG"}]', clientMessageId: 'm1' };
  // The step name goes into the path ('chunk' ends the URL), while the body is forwarded as given.
  const chunk = { ...peer, uploadId: 'u1', index: 0, data: 'AAAA' };
  // prettier-ignore
  const rows: OperationRow[] = [
    ['inbox', () => loadChatCustomers(), '/api/chat/customers', {}, false, data, envelope],
    ['profile', () => loadChatProfile(), '/api/chat/settings/profile', {}, false, data, envelope],
    ['thread', () => loadChatMessages(peer), '/api/messages/load', peer, false, data, envelope],
    ['search', () => searchChatMessages({ ...peer, query: 'bag' }), '/api/messages/search', { ...peer, query: 'bag' }, false, data, envelope],
    ['consent', () => loadChatConsent(peer), '/api/messages/consent', peer, false, data, envelope],
    ['consent answer', () => respondChatConsent({ ...peer, approve: false }), '/api/messages/consent/respond', { ...peer, approve: false }, false, data, envelope],
    ['send', () => sendChatMessage(message), '/api/messages/send', message, false, data, envelope],
    ['upload step', () => uploadChatAttachmentStep('chunk', chunk), '/api/chat/attachments/upload/chunk', chunk, false, data, envelope],
    ['thread settings', () => loadChatThreadSettings(peer), '/api/chat/settings/thread', peer, false, data, envelope],
    ['thread setting save', () => saveChatThreadSetting({ ...peer, action: 'mute', value: true, reason: '' }), '/api/chat/settings/thread/save', { ...peer, action: 'mute', value: true, reason: '' }, false, data, envelope],
    ['team', () => loadChatTeam(peer), '/api/chat/settings/team/load', peer, false, data, envelope],
    ['team save', () => saveChatTeam({ ...peer, note: 'Call back' }), '/api/chat/settings/team/save', { ...peer, note: 'Call back' }, false, data, envelope],
    ['follow-up save', () => saveChatFollowUp({ ...peer, action: 'complete' }), '/api/chat/settings/follow-up/save', { ...peer, action: 'complete' }, false, data, envelope],
  ];

  // Every row has `false` as its cache setting, because all these operations go through one helper
  // that posts with `{ cache: false }`.
  operationTable(stubs, rows);

  it('hands a failed answer back as it came, without a banner', async () => {
    stubs.fetchStub().setHandler(() => failed('Chat is resting'));
    const banners = collectBanners();
    try {
      // Resolving is the point here: a caller has to look at `success` itself, since a refusal
      // does not reach a `catch`.
      await expect(loadChatThreadSettings(peer)).resolves.toEqual({
        success: false,
        message: 'Chat is resting',
      });
      expect(banners.notices).toEqual([]);
    } finally {
      // In `finally`, so the collector is stopped even when an expectation above throws, and does
      // not run on into the next test.
      banners.stop();
    }
  });

  it('hands the inbox list back as it came', async () => {
    // A bare array without `success` or `data`. Code that expected an envelope would lose the
    // list, so this shape has to pass through as well.
    const inbox = [{ UserID: 'U2', unread: 2 }];
    stubs.fetchStub().setHandler(() => ({ json: inbox }));
    await expect(loadChatCustomers()).resolves.toEqual(inbox);
  });
});

describe('uploadChatProfilePicture', () => {
  const file = { uri: 'file:///me.jpg', name: 'me.jpg', type: 'image/jpeg' };

  // The form holds the file alone, because the service passes an empty field record. The last two
  // entries differ on purpose: the server's data is wrapped in the envelope, and the caller
  // receives that envelope.
  uploadTable(stubs, [
    [
      'sends the picture as the file part and nothing else',
      () => uploadChatProfilePicture(file),
      '/api/chat/settings/picture',
      [['file', file]],
      { avatar: '/media/me.jpg' },
      { success: true, data: { avatar: '/media/me.jpg' } },
    ],
  ]);

  it('hands a refused upload back without a banner', async () => {
    stubs.fetchStub().setHandler(() => failed('Picture too large'));
    const banners = collectBanners();
    try {
      // The upload does not go through the shared post helper, so its handling of a refusal is
      // checked separately.
      await expect(uploadChatProfilePicture(file)).resolves.toMatchObject({ success: false });
      expect(banners.notices).toEqual([]);
    } finally {
      banners.stop();
    }
  });
});
