/*
 * Checks the rules of a conversation by calling them directly with plain objects, so no component
 * or server takes part. The blocks build on each other: visibility, bubbles, sharing and replies
 * read rows through the text, type and media readers tested first, and the poll rules pair rows by
 * messageId. A failure near the top can therefore cause others further down. The last block covers
 * the texts written for commerce shares, which come from a separate module.
 */
import { commerceShareText } from './messageShare';
import {
  bubbleKind,
  deliveryState,
  ensureMessageAction,
  hasNewPeerRow,
  initialComposerText,
  initialMediaOf,
  mediaUrl,
  mergePolled,
  messageId,
  messageText,
  messageTime,
  messageType,
  pendingCountText,
  recordingNotice,
  replyLine,
  replyTargetOf,
  senderId,
  sharedMedia,
  shortTime,
  threadCompanyId,
  threadSessionKey,
  visibleMessages,
  voiceFile,
  voiceNoteAddress,
} from './threadRules';

describe('row readers', () => {
  // Unset values are skipped, and 0 counts as unset here, so { id: 0, ID: 7 } gives "7". A
  // creation time serves only when no id field is set, and the index 3 passed in is the last
  // resort.
  it.each([
    [{ renderKey: 'r1', id: 5 }, 'r1'],
    [{ id: 0, ID: 7 }, '7'],
    [{ DiD: 'd', MessageID: 'm' }, 'd'],
    [{ message_key: 'K1', created: '2026' }, 'K1'],
    [{ Created: '2026-01-01' }, '2026-01-01'],
    [{ id: '', chats: 'no id' }, '3'],
  ])('messageId of %j is %s', (row, id) => expect(messageId(row, 3)).toBe(id));

  // An empty "chats" does not hide "Chats", the numeric sender comes back as text, and a null row
  // reads as empty instead of throwing.
  it('takes the first set field of every spelling', () => {
    const row = { chats: '', Chats: 'hi', created_at: 't', SenderId: 42, MessageType: 'Image' };
    expect(messageText(row)).toBe('hi');
    expect(messageTime(row)).toBe('t');
    expect(senderId(row)).toBe('42');
    expect(messageType(row)).toBe('Image');
    expect(messageType({})).toBe('Text');
    expect(messageText(null)).toBe('');
  });

  it.each([
    ['a media field', { media_url: 'https://cdn.test/a.jpg' }, 'https://cdn.test/a.jpg'],
    ['a later spelling', { mediaUrl: 'http://cdn.test/v.mp4' }, 'http://cdn.test/v.mp4'],
    ['a bare secure address', { message: ' https://cdn.test/p.png ' }, 'https://cdn.test/p.png'],
    ['a text with words', { chats: 'see https://cdn.test/p.png' }, ''],
    ['a file link in a peer text', { chats: 'file:///data/user/0/app/secret.db' }, ''],
    ['a FILE link in a peer text', { chats: 'FILE:///sdcard/x.jpg' }, ''],
    ['a content link in a media field', { media_url: 'content://media/1' }, ''],
    ['a javascript link', { media_url: 'javascript:alert(1)' }, ''],
    ['a file link in a media field', { MediaUrl: 'file:///data/x.jpg' }, ''],
    [
      'an own outbox copy',
      { chats: 'file:///cache/chat-outbox/a.jpg', localStatus: 'queued' },
      'file:///cache/chat-outbox/a.jpg',
    ],
    [
      'an own content pick',
      { media_url: 'content://media/7', localStatus: 'failed' },
      'content://media/7',
    ],
  ])('mediaUrl of %s', (_name, row, address) => expect(mediaUrl(row)).toBe(address));

  // Voice notes are read from the message text alone, not from the media fields. Any set
  // localStatus, even "sent", lets a file address through.
  it('plays voice notes only from web addresses or own copies', () => {
    expect(voiceNoteAddress({ chats: 'file:///data/peer.m4a' })).toBe('');
    expect(voiceNoteAddress({ chats: 'https://cdn.test/v.m4a' })).toBe('https://cdn.test/v.m4a');
    expect(voiceNoteAddress({ chats: 'file:///c/v.m4a', localStatus: 'sent' })).toBe(
      'file:///c/v.m4a',
    );
  });
});

describe('deliveryState', () => {
  // The outbox status is looked at before the server's flags, so a failed row with read: true
  // still offers a retry. Read, seen and delivered are separate groups: a false read_message
  // settles only the first, and seen: 1 can still give "Seen". The word "yes" is not one of the
  // accepted true values.
  it.each([
    [{ localStatus: 'failed', read: true }, 'Tap to retry', false],
    [{ localStatus: 'sent' }, 'Sent', false],
    [{ localStatus: 'sending' }, 'Sending', false],
    [{ localStatus: 'queued' }, 'Queued', false],
    [{ read_message: 'TRUE' }, 'Read', true],
    // The first present name decides: read_message false hides isRead.
    [{ read_message: false, isRead: true }, 'Sent', false],
    [{ read_message: false, isRead: true, seen: 1 }, 'Seen', true],
    [{ isDelivered: '1' }, 'Delivered', false],
    [{ delivered: 'yes' }, 'Sent', false],
    [{}, 'Sent', false],
  ])('%j is %s', (row, label, read) => {
    // Only the label and the read mark are compared; the icon may change without failing these
    // cases.
    expect(deliveryState(row)).toMatchObject({ label, read });
  });
});

describe('shortTime', () => {
  // A fixed clock is passed in, so the ages below fall exactly on the limits instead of drifting
  // with the real time.
  const now = Date.parse('2026-03-10T12:00:00Z');
  const ago = (s: number) => new Date(now - s * 1000).toISOString();
  // The ages sit on both sides of each limit. Parts are rounded down, so 3599 s is 59m and not
  // 60m, and a time 500 s in the future is raised to an age of 0, hence "Now".
  it.each([
    [59, 'Now'],
    [60, '1m ago'],
    [3599, '59m ago'],
    [3600, '1h ago'],
    [86399, '23h ago'],
    [86400, 'Yesterday'],
    [172799, 'Yesterday'],
    [-500, 'Now'],
  ])('%i s ago is %s', (s, label) => expect(shortTime(ago(s), now)).toBe(label));

  // The day is taken in the device's own time zone, so the pattern checks the form of the date
  // rather than one exact day.
  it('writes a date from two days on, and "Now" for no time', () => {
    expect(shortTime(ago(172800), now)).toMatch(/^\d{1,2} (Mar|Feb)$/);
    expect(shortTime('', now)).toBe('Now');
    expect(shortTime('not a date', now)).toBe('Now');
  });

  // The phone is in Lagos (UTC+1): read as local time, 11:59:30 would be 1h ago.
  it.each(['2026-03-10T11:59:30', '2026-03-10 11:59:30'])(
    'reads a time sent without a zone (%s) as UTC',
    (time) => expect(shortTime(time, now)).toBe('Now'),
  );
});

describe('visibleMessages', () => {
  // Placeholders match by how the text begins and in any letter case, so the final dot in "record
  // not found." makes no difference. The voice row has neither text nor address and stays because
  // of its type.
  it('drops placeholder rows and empty rows, keeps media rows', () => {
    const rows = [
      { chats: 'No Messages Found' },
      { chats: 'record not found.' },
      { chats: '' },
      'text',
      { chats: '', message_type: 'Voice' },
      { chats: 'hello' },
      { chats: '', media_url: 'https://cdn.test/a.jpg' },
    ];
    expect(visibleMessages(rows)).toEqual([rows[4], rows[5], rows[6]]);
    // A single row that is not in a list gives an empty list.
    expect(visibleMessages({ chats: 'hello' })).toEqual([]);
  });
});

describe('ensureMessageAction', () => {
  // A failure comes in two shapes: an object with success false, or a list whose first row has
  // Response "Failed". The fallback is thrown only when neither shape brings words of its own.
  it.each([
    [{ success: false, message: 'Blocked.' }, 'Blocked.'],
    [[{ Response: 'Failed', Message: 'No thread.' }], 'No thread.'],
    [[{ Response: 'Failed' }], 'Fallback.'],
    [{ success: false }, 'Fallback.'],
  ])('throws the words of %j', (answer, text) => {
    expect(() => ensureMessageAction(answer, 'Fallback.')).toThrow(text);
  });

  // The check is by identity: a good answer passes through as the same object, not as a copy.
  it('gives a good answer back', () => {
    const rows = [{ chats: 'hi' }];
    expect(ensureMessageAction(rows, 'x')).toBe(rows);
  });
});

describe('polls', () => {
  // Id 1 is not in the poll and stays, id 2 is replaced where it stands, and id 3 goes to the end.
  it('replaces rows of the same id in place and appends new ones', () => {
    const current = [
      { id: 1, chats: 'a' },
      { id: 2, chats: 'b' },
    ];
    const polled = [
      { id: 2, chats: 'b', read_message: true },
      { id: 3, chats: 'c' },
    ];
    const merged = mergePolled(current, polled);
    expect(merged).toEqual([current[0], polled[0], polled[1]]);
    // Polling the same rows again adds nothing.
    expect(mergePolled(merged, polled)).toHaveLength(3);
  });

  // The copy of row 1 has the same fields in the same order, so its JSON text is equal and the old
  // object is kept. Row 2 differs, which is enough to return a new list.
  it('keeps the current object of a row polled unchanged and takes a changed one', () => {
    const current = [
      { id: 1, chats: 'a', read_message: false },
      { id: 2, chats: 'b', read_message: false },
    ];
    const changed = { id: 2, chats: 'b', read_message: true };
    const merged = mergePolled(current, [{ ...current[0] }, changed]);
    expect(merged).not.toBe(current);
    expect(merged[0]).toBe(current[0]);
    expect(merged[1]).toBe(changed);
  });

  // A poll may bring just part of the thread: rows it leaves out are not removed, so a poll
  // holding only an unchanged row 2 counts as no change.
  it.each([
    [
      'the same rows as new objects',
      [
        { id: 1, chats: 'a' },
        { id: 2, chats: 'b' },
      ],
    ],
    ['only some of the rows', [{ id: 2, chats: 'b' }]],
  ])('gives back the current list when a poll brings %s', (_, polled) => {
    const current = [
      { id: 1, chats: 'a' },
      { id: 2, chats: 'b' },
    ];
    expect(mergePolled(current, polled)).toBe(current);
  });

  // Without any id field the index becomes the id: "a" and "a2" are both "0", so one replaces the
  // other, while "b" is "1" and is appended.
  it('matches rows without ids by their position', () => {
    expect(mergePolled([{ chats: 'a' }], [{ chats: 'a2' }, { chats: 'b' }])).toEqual([
      { chats: 'a2' },
      { chats: 'b' },
    ]);
  });

  // The three polls are a new row of the peer, a new row of the user and a known row of the peer.
  // The numeric sender 5 equals the inbox user "5" because senders are compared as text.
  it('sees a new row of the other party only', () => {
    const current = [{ id: 1, sender_id: 9 }];
    expect(hasNewPeerRow(current, [{ id: 2, sender_id: 9 }], '5')).toBe(true);
    expect(hasNewPeerRow(current, [{ id: 2, sender_id: 5 }], '5')).toBe(false);
    expect(hasNewPeerRow(current, [{ id: 1, sender_id: 9 }], '5')).toBe(false);
  });
});

describe('session values', () => {
  // Each value has a fixed place and a missing one is written as null, so values cannot slide into
  // each other's place. Two shares to the same peer get different keys.
  it('keys the session by account, company, peer and share', () => {
    expect(threadSessionKey({ UserID: 5 }, { receiverId: '9' })).toBe(
      '[5,null,null,null,"9",null]',
    );
    expect(threadSessionKey({ UserID: 5 }, { receiverId: '9', shareId: 's1' })).not.toBe(
      threadSessionKey({ UserID: 5 }, { receiverId: '9', shareId: 's2' }),
    );
  });

  // The first two accounts differ only in MerchantStaffId: without it the account's CompanyID is
  // ignored. A given company goes first even for staff, and the number 4 comes back as text.
  it('uses a staff account’s own company when none is given', () => {
    expect(threadCompanyId({ MerchantStaffId: 7, CompanyID: 12 }, '')).toBe('12');
    expect(threadCompanyId({ CompanyID: 12 }, undefined)).toBe('');
    expect(threadCompanyId({ MerchantStaffId: 7, CompanyID: 12 }, 4)).toBe('4');
  });

  it('takes initialDraft over draft, and draft alone', () => {
    expect(initialComposerText({ initialDraft: 'a', draft: 'b' })).toBe('a');
    expect(initialComposerText({ initialDraft: '', draft: 'b' })).toBe('b');
    expect(initialComposerText({})).toBe('');
  });

  // A lone address is not wrapped into a list but dropped, and of eleven entries the first ten are
  // kept.
  it('keeps only a list of initial media, at most ten', () => {
    expect(initialMediaOf({ initialMedia: 'file:///x.jpg' })).toEqual([]);
    const eleven = Array.from({ length: 11 }, (_, i) => ({ uri: `file:///${i}.jpg` }));
    expect(initialMediaOf({ initialMedia: eleven })).toHaveLength(10);
  });
});

describe('replies', () => {
  const server = [
    { id: 1, message_key: 'K1', chats: 'Is it in stock?' },
    { id: 2, chats: 'Yes' },
  ];
  // A row is found by its message key, or by its id only when it has no key. That is why "2" finds
  // the second row although its id is a number.
  it('quotes the server message replied to, else "Earlier message"', () => {
    expect(replyLine('K1', server)).toBe('Reply: Is it in stock?');
    expect(replyLine('2', server)).toBe('Reply: Yes');
    expect(replyLine('K9', server)).toBe('Reply: Earlier message');
  });

  // The text is quoted only when the type field says "Text". The image row's text is an address,
  // so the quote shows its type, and lacking a message key it is targeted by its id.
  it('targets a row by its message key and quotes text or the type', () => {
    expect(replyTargetOf({ id: 3, message_key: 'K3', chats: 'hi', message_type: 'Text' })).toEqual({
      key: 'K3',
      text: 'hi',
    });
    expect(replyTargetOf({ id: 4, chats: 'https://x/a.jpg', message_type: 'Image' })).toEqual({
      key: '4',
      text: 'Image',
    });
  });
});

describe('bubbles and attachments', () => {
  // An image without an address has nothing to draw, so its caption shows as text. A declared
  // video type outweighs a .jpg ending, and an ending counts in any letter case and before a
  // query, as in "a.MP4?x=1". The last row's file address is refused because the row is not from
  // the outbox, which leaves plain text.
  it.each([
    [{ message_type: 'Image', chats: 'caption' }, 'text'],
    [{ message_type: 'Text', chats: 'https://cdn.test/a.png' }, 'picture'],
    [{ message_type: 'video', media_url: 'https://cdn.test/a.jpg' }, 'video'],
    [{ message_type: 'text', media_url: 'https://cdn.test/a.MP4?x=1' }, 'video'],
    [{ message_type: 'Voice', chats: 'https://cdn.test/v.m4a' }, 'voice'],
    [{ chats: 'file:///data/user/0/app/files/a.jpg' }, 'text'],
  ])('%j draws as %s', (row, kind) => expect(bubbleKind(row)).toBe(kind));

  // A voice note has an address, but its type and its .m4a ending are neither picture nor video.
  // For a video the type alone is enough, even without an ending.
  it('shares a voice note without a media ending as text', () => {
    expect(sharedMedia({ message_type: 'Voice', chats: 'https://cdn.test/v.m4a' })).toBeNull();
    expect(sharedMedia({ message_type: 'Video', chats: 'https://cdn.test/v' })).toEqual({
      uri: 'https://cdn.test/v',
      video: true,
    });
  });

  // The extension is lowercased and a query is cut off before the type is chosen. With no dot in
  // the address it becomes m4a, typed audio/mp4.
  it('names and types voice notes by their extension', () => {
    expect(voiceFile('file:///c/rec.WAV', 7)).toEqual({
      uri: 'file:///c/rec.WAV',
      name: 'voice-7.wav',
      type: 'audio/wav',
    });
    expect(voiceFile('file:///c/rec.ogg?x=1', 7).type).toBe('audio/ogg');
    expect(voiceFile('file:///c/recording', 7)).toMatchObject({
      name: 'voice-7.m4a',
      type: 'audio/mp4',
    });
  });

  // 200 ms would round to 0, so the notice is held at 1 second or more; 3400 ms rounds to 3.
  it('writes the pending count and the recording notice', () => {
    expect(pendingCountText(1)).toBe('1 image/video attachment ready');
    expect(pendingCountText(3)).toBe('3 image/video attachments ready');
    expect(recordingNotice(200)).toBe('Recording 1s. Tap stop to review before sending.');
    expect(recordingNotice(3400)).toBe('Recording 3s. Tap stop to review before sending.');
  });
});

describe('commerce share texts', () => {
  // The expected amounts have thousands separators and at most three decimals: 2500.1255 is
  // written 2,500.126, while 1500 gets no decimals.
  it('writes a cart of two lines in four lines', () => {
    const text = commerceShareText('cartsnapshot', {
      title: 'Cart',
      lines: [
        { product: 'Rice', quantity: 2, amount: 1500, discount: 0, lineTotal: 3000 },
        { product: 'Oil', quantity: 1, amount: 2500.1255, discount: 100, lineTotal: 2400.1255 },
      ],
      total: 5400.1255,
    });
    expect(text.split('\n')).toEqual([
      'Cart',
      'Rice: 2 x NGN 1,500, discount NGN 0, total NGN 3,000',
      'Oil: 1 x NGN 2,500.126, discount NGN 100, total NGN 2,400.126',
      'Total: NGN 5,400.126',
    ]);
  });

  it('writes a delivery group in one line and a return case with its dispute', () => {
    expect(commerceShareText('deliverygroup', { title: 'Delivery group', assignmentId: 8 })).toBe(
      'Delivery group #8 on Quorvale',
    );
    expect(
      commerceShareText('returncase', {
        title: 'Return',
        caseId: 'RC1',
        product: 'Bag',
        salesCode: 'S9',
        status: 'UnderReview',
        disputeStatus: 'Open',
      }).split('\n'),
    ).toEqual(['Return', 'RC1', 'Bag', 'Order S9', 'Status: UnderReview', 'Dispute: Open']);
    // This share gives a salesId but no product, and its second line is expected to show that id.
    expect(
      commerceShareText('cartdiscount', { title: 'Discount', salesId: 4, discount: 50 }).split(
        '\n',
      )[1],
    ).toBe('Item #4');
  });
});
