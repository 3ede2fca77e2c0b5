/*
 * Checks the call, contact, share and chat-media services through a stubbed fetch: the path and
 * body sent, the value handed back, and whether a failure raises a banner. Plain operations run as
 * rows of a table, while the phone lookup has its own group because it reduces, deduplicates and
 * splits its input before sending. Those lookup tests read the recorded requests to see which keys
 * went out, in what order and in how many batches.
 */
import {
  collectBanners,
  failed,
  failWith,
  ok,
  type OperationRow,
  operationTable,
  setUpServiceStubs,
  uploadTable,
} from '../../test/serviceHarness';
import {
  answerMobileCall,
  endMobileCall,
  loadLinkedRegisteredContacts,
  loadMobileCallStatus,
  loadPendingMobileCall,
  lookupRegisteredPhones,
  rejectMobileCall,
  saveMobileCallFeedback,
  saveShareDecision,
  startMobileCall,
  uploadMobileChatMedia,
} from './calls';

const stubs = setUpServiceStubs();
const { fetchStub, posts } = stubs;

describe('call, contact and share operations', () => {
  // Used both as the server's data and as the expected result, since starting or answering a call
  // returns the data unchanged.
  const session = {
    callId: 'K1',
    callType: 'Video',
    agora: { appId: 'a', channelName: 'c', token: 't', uid: 7 },
  };
  const feedback = { callId: 'K1', callType: 'Voice', interested: true, reason: 'Price' };
  const decision = {
    decisionCode: 'ProductMedia' as const,
    productId: 'P1',
    text: 'Look',
    media: [{ uri: 'content://1', mimeType: 'image/jpeg', fileName: 'a.jpg' }],
  };
  // prettier-ignore
  const rows: OperationRow[] = [
    ['start', () => startMobileCall({ receiverId: 'U2', callType: 'Video' }), '/api/mobile/call/start', { receiverId: 'U2', callType: 'Video' }, undefined, session, session],
    ['answer', () => answerMobileCall({ callId: 'K1' }), '/api/mobile/call/answer', { callId: 'K1' }, undefined, session, session],
    ['reject', () => rejectMobileCall({ callId: 'K1' }), '/api/mobile/call/reject', { callId: 'K1' }, undefined, {}, {}],
    ['end', () => endMobileCall({ callId: 'K1' }), '/api/mobile/call/end', { callId: 'K1' }, undefined, {}, {}],
    ['pending', () => loadPendingMobileCall(), '/api/mobile/call/pending', {}, undefined, { call: { callId: 'K2', callerName: 'Ada' } }, { call: { callId: 'K2', callerName: 'Ada' } }],
    ['status', () => loadMobileCallStatus({ callId: 'K1' }), '/api/mobile/call/status', { callId: 'K1' }, undefined, { status: 'Rejected' }, { status: 'Rejected' }],
    ['feedback', () => saveMobileCallFeedback(feedback), '/api/mobile/call/feedback', feedback, undefined, {}, {}],
    ['linked contacts', () => loadLinkedRegisteredContacts(), '/api/mobile/contacts/linked', {}, false, { contacts: [{ userId: 'U3' }] }, [{ userId: 'U3' }]],
    ['linked contacts missing', () => loadLinkedRegisteredContacts(), '/api/mobile/contacts/linked', {}, false, {}, []],
    ['share decision', () => saveShareDecision(decision), '/api/mobile/share/decision', decision, undefined, {}, {}],
  ];

  // Each row gives a label, the call, its path and body, the cache setting, the server's data and
  // the expected result. The setting is `false` where the service posts with `{ cache: false }`
  // and `undefined` where it passes no options.
  operationTable(stubs, rows);

  it('a failed pending-call check shows the banner', async () => {
    const { error, notices } = await failWith(
      stubs,
      'Call service is restarting',
      loadPendingMobileCall,
    );
    expect(error).toMatchObject({ message: 'Call service is restarting' });
    // The pending check calls `ensureSuccess` without `silent`, so one failure gives exactly one
    // banner; the media upload below is the opposite case.
    expect(notices).toHaveLength(1);
  });
});

describe('uploadMobileChatMedia', () => {
  const file = { uri: 'file:///note.m4a', name: 'note.m4a', type: 'audio/mp4' };

  uploadTable(stubs, [
    [
      'sends the receiver, an empty company id when none is given, and the file part',
      () => uploadMobileChatMedia('U2', file),
      '/api/mobile/chat/media/upload',
      [
        ['receiverId', 'U2'],
        ['companyId', ''],
        ['file', file],
      ],
      { url: 'https://cdn/note.m4a' },
      { url: 'https://cdn/note.m4a' },
    ],
  ]);

  // Here a company id is given, so the default of '' is not in play; the silence comes from the
  // `silent` option alone.
  it('fails silently', async () => {
    const { error, notices } = await failWith(stubs, 'Chat media store is full', () =>
      uploadMobileChatMedia('U2', file, 'C1'),
    );
    expect(error).toMatchObject({ silent: true });
    expect(notices).toEqual([]);
  });
});

describe('lookupRegisteredPhones', () => {
  // The key list of each recorded request, in sending order.
  const sentBatches = () =>
    fetchStub().requests.map((r) => (r.body as { phones: string[] }).phones);

  it('sends each ten-digit key once and drops numbers too short to have one', async () => {
    fetchStub().setHandler(() => ok({ contacts: [{ phone: '8031234567', userId: 'U5' }] }));
    // The first two numbers have 13 and 11 digits but share the last ten, 8031234567, so one key
    // is sent. '12345' has five digits, and `null` and `undefined` have none, so these three give
    // no key.
    await expect(
      lookupRegisteredPhones(['+234 803 123 4567', '08031234567', '12345', null, undefined]),
    ).resolves.toEqual([{ phone: '8031234567', userId: 'U5' }]);
    expect(sentBatches()).toEqual([['8031234567']]);
    expect(fetchStub().last().path).toBe('/api/mobile/contacts/lookup');
    expect(posts().lastOptions()).toEqual({ cache: false });
  });

  it('sends batches of 500 in order and joins their contacts in that order', async () => {
    // Each number is '080' plus eight digits, 11 in all. Index 500 gives '08000000500' and the key
    // '8000000500', so all 1,200 keys differ and none is lost as a duplicate.
    const phones = Array.from({ length: 1200 }, (_, i) => `080${String(i).padStart(8, '0')}`);
    fetchStub().setHandler((r) => {
      const batch = (r.body as { phones: string[] }).phones;
      // Each batch answers with its own first key, which makes the order of the joined contacts
      // show the order of the batches.
      return ok({ contacts: [{ first: batch[0] }] });
    });
    const contacts = await lookupRegisteredPhones(phones);
    const batches = sentBatches();
    expect(batches.map((b) => b.length)).toEqual([500, 500, 200]);
    expect(batches.flat()).toEqual(phones.map((p) => p.slice(-10)));
    expect(contacts).toEqual([
      { first: '8000000000' },
      { first: '8000000500' },
      { first: '8000001000' },
    ]);
  });

  it('collects an answer of 300,000 contacts', async () => {
    // The size lies in the answer, not in the request: a single key comes back with 300,000
    // contacts. Passing that many as spread arguments to `push` could exceed the engine's limit
    // and throw.
    const many = Array.from({ length: 300_000 }, () => ({}));
    fetchStub().setHandler(() => ok({ contacts: many }));
    await expect(lookupRegisteredPhones(['08031234567'])).resolves.toHaveLength(300_000);
  });

  it('sends nothing for no usable number', async () => {
    await expect(lookupRegisteredPhones([])).resolves.toEqual([]);
    // Both entries reduce to an empty key and are filtered out, so the batch loop has nothing to
    // run over.
    await expect(lookupRegisteredPhones(['123', ''])).resolves.toEqual([]);
    expect(fetchStub().requests).toHaveLength(0);
  });

  it('stops at a failing batch, silently, without the earlier contacts', async () => {
    // 1,100 distinct keys make batches of 500, 500 and 100, which leaves a third batch that must
    // not be sent once the second has failed.
    const phones = Array.from({ length: 1100 }, (_, i) => `0803${String(i).padStart(7, '0')}`);
    const banners = collectBanners();
    // The stub records a request before it calls the handler, so a length of 2 means that the
    // second batch is being answered.
    fetchStub().setHandler(() =>
      fetchStub().requests.length === 2 ? failed('Lookup quota reached') : ok({ contacts: [{}] }),
    );
    await expect(lookupRegisteredPhones(phones)).rejects.toMatchObject({
      silent: true,
      message: 'Lookup quota reached',
    });
    banners.stop();
    expect(fetchStub().requests).toHaveLength(2);
    expect(banners.notices).toEqual([]);
  });
});
