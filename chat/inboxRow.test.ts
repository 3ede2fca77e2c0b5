/*
 * Pins how single values are read out of loosely typed server rows, where a field may come under
 * several names and as text, number or boolean. Each case hands a small literal row to a reader
 * and checks the plain value that comes back, so the cases share no state and can run in any
 * order.
 */
import {
  companyIdFrom,
  countFrom,
  followUpNotifyFrom,
  inboxText,
  isDeliveryGroupRow,
  lastMessageAgeFrom,
  mutedFrom,
  receiverIdFrom,
  unreadTotalCountFrom,
} from './inboxRow';

describe('inbox row readers', () => {
  it('reads the unread count from text, and from the first set name', () => {
    expect(countFrom({ CountNotAccept: '3' })).toBe(3);
    // The number 0 counts as unset here, so reading moves on to PendingCount. The text "0" further
    // down counts as set and ends the search at 0, although PendingCount holds 5.
    expect(countFrom({ CountNotAccept: 0, PendingCount: 2 })).toBe(2);
    expect(countFrom({ countNotAccept: 'x' })).toBe(0);
    expect(countFrom({})).toBe(0);
    expect(countFrom({ CountNotAccept: '0', PendingCount: 5 })).toBe(0);
    expect(countFrom({ PendingCount: '4 new' })).toBe(4);
    expect(countFrom({ PendingCount: 'new 4' })).toBe(0);
  });

  it('adds to the unread total from the first name present at all', () => {
    expect(unreadTotalCountFrom({ CountNotAccept: '3' })).toBe(3);
    // The same row gives 2 through countFrom; the total stops at the 0 and does not look at
    // PendingCount.
    expect(unreadTotalCountFrom({ CountNotAccept: 0, PendingCount: 2 })).toBe(0);
    expect(unreadTotalCountFrom({ CountNotAccept: null, countNotAccept: 4 })).toBe(4);
  });

  it.each([
    [{ PeerUserId: 9, verify_string: 'v' }, '9'],
    [{ PeerUserId: '', verify_string: 'v-1' }, 'v-1'],
    [{ VerifyString: 'V' }, 'V'],
    [{ friend_v_string: 'f' }, 'f'],
    [{ receiverId: 'r' }, 'r'],
    [{ userId: 5 }, ''],
  ])('takes the receiver id of %j as %p', (row, expected) => {
    expect(receiverIdFrom(row)).toBe(expected);
  });

  it('reads the other names of a field and leaves unset ones empty', () => {
    expect(companyIdFrom({ CompanyId: 0, companyId: 12 })).toBe('12');
    expect(companyIdFrom({ CompanyId: null })).toBe('');
    expect(lastMessageAgeFrom({ lastMessageAge: ' 2h ' })).toBe('2h');
    expect(inboxText({ Phone: '', phone: '0803' }, 'phone')).toBe('0803');
  });

  it('reads the flags the server may send as text', () => {
    expect(mutedFrom({ Muted: true })).toBe(true);
    expect(mutedFrom({ Muted: 'true' })).toBe(true);
    expect(mutedFrom({ Muted: 0 })).toBe(false);
    expect(followUpNotifyFrom({})).toBe(true);
    expect(followUpNotifyFrom({ FollowUpNotify: false })).toBe(false);
    // The reader compares with the boolean false alone, so this text leaves notices on.
    expect(followUpNotifyFrom({ FollowUpNotify: 'false' })).toBe(true);
    expect(isDeliveryGroupRow({ DeliveryAssignmentId: 44 })).toBe(true);
    expect(isDeliveryGroupRow({ DeliveryAssignmentId: 0 })).toBe(false);
  });
});
