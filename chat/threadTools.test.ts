/*
 * Checks the menu rules, the header lookup and the call session builder by calling them with plain
 * data and comparing what they return. The menu cases pass the result of `threadRules` straight
 * into `toolEntries`, so a changed permission shows up as a missing or extra key. The other two
 * groups feed in rows and answers with gaps, to pin down which source wins for each value.
 */
import type { BusinessAccess } from '../core/services/business';
import { makeUser } from '../test/session';
import { callSessionFrom, headerIdentity, threadRules, toolEntries } from './threadTools';

const OWNER: BusinessAccess = { isOwner: true, companyId: '501', permissions: [] };
/**
 * Company 777 differs from the thread's 501, so the own-company tools drop out and only the
 * delivery pair can depend on ORDER_VIEW.
 */
const OTHER_STAFF: BusinessAccess = {
  isStaff: true,
  companyId: '777',
  permissions: ['ORDER_VIEW'],
};
/**
 * With no permissions and no company, the delivery pair can appear only because the user carries
 * no MerchantStaffId.
 */
const PERSONAL: BusinessAccess = { permissions: [] };

describe('the conversation tools menu', () => {
  it.each([
    ['a personal chat', OWNER, makeUser({ CompanyID: '501' }), '', ['search', 'privacy']],
    [
      'the owner of the thread’s company',
      OWNER,
      makeUser({ CompanyID: '501' }),
      '501',
      ['search', 'support', 'cart', 'delivery', 'returns', 'complete', 'privacy'],
    ],
    [
      'staff of another company with ORDER_VIEW',
      OTHER_STAFF,
      makeUser({ CompanyID: '777', MerchantStaffId: '31' }),
      '501',
      ['search', 'delivery', 'returns', 'privacy'],
    ],
    [
      'staff of another company without ORDER_VIEW',
      { ...OTHER_STAFF, permissions: [] },
      makeUser({ CompanyID: '777', MerchantStaffId: '31' }),
      '501',
      ['search', 'privacy'],
    ],
    [
      'a personal account in a company conversation',
      PERSONAL,
      makeUser({ CompanyID: '' }),
      '501',
      ['search', 'delivery', 'returns', 'privacy'],
    ],
  ])('offers %s its items in order', (_name, access, user, companyId, keys) => {
    const entries = toolEntries(threadRules(access, user, companyId), 'Open');
    // `toEqual` on arrays also compares positions, so moving a menu item fails here even when the
    // same items are offered.
    expect(entries.map((entry) => entry.key)).toEqual(keys);
  });

  it('reads "Reopen" only while the case is completed', () => {
    // The rules are built once and only the status changes, so the label is shown to depend on the
    // status alone.
    const rules = threadRules(OWNER, makeUser(), '501');
    const label = (status: string) => toolEntries(rules, status).find((e) => e.key === 'complete');
    expect(label('Completed')?.label).toBe('Reopen customer follow-up');
    expect(label('')?.label).toBe('Complete customer follow-up');
    expect(label('Open')?.label).toBe('Complete customer follow-up');
  });

  it('loads the case status for the owner or a chat receiver only', () => {
    // These staff have no companyId, because `caseLoad` looks at the owner flag and CHAT_RECEIVE
    // and not at the thread's company.
    const staff = (permissions: string[]): BusinessAccess => ({ isStaff: true, permissions });
    expect(threadRules(OWNER, makeUser(), '').caseLoad).toBe(true);
    expect(threadRules(staff(['CHAT_RECEIVE']), makeUser(), '').caseLoad).toBe(true);
    expect(threadRules(staff(['ORDER_VIEW']), makeUser(), '501').caseLoad).toBe(false);
  });
});

describe('headerIdentity', () => {
  // Both rows share peer 1002, so matching on the peer alone would return "Other shop". The second
  // row uses other key spellings and numbers where the arguments are strings.
  const inbox = [
    { verify_string: '1002', CompanyId: '999', CustomerName: 'Other shop' },
    { VerifyString: 1002, companyId: 501, customerName: 'Nwosu Fabrics', phone: '0803' },
  ];

  it('takes the inbox row of this peer and company, compared as text', () => {
    expect(headerIdentity(inbox, '1002', '501', { name: 'Param' })).toEqual({
      name: 'Nwosu Fabrics',
      phone: '0803',
    });
  });

  it('falls back to the params, then to "Messages"', () => {
    // An empty company matches neither row, since both name one, so the name and phone come from
    // the params.
    expect(headerIdentity(inbox, '1002', '', { name: 'Ada', phone: '0701' })).toEqual({
      name: 'Ada',
      phone: '0701',
    });
    expect(headerIdentity([], '1002', '', {})).toEqual({ name: 'Messages', phone: '' });
  });
});

describe('callSessionFrom', () => {
  it('keeps the answer’s join data and fills its app id from the build', () => {
    // The answer has no callType and the name passed is empty, so the requested "Video" and the
    // "Customer" default are both exercised.
    const answer = {
      callId: 'C-1',
      agora: { channelName: 'room', token: 't', uid: 4 },
    };
    expect(callSessionFrom(answer, 'Video', '1002', '', 'build-app')).toEqual({
      callId: 'C-1',
      callType: 'Video',
      receiverId: '1002',
      receiverName: 'Customer',
      agora: { channelName: 'room', token: 't', uid: 4, appId: 'build-app' },
    });
  });

  it('gives an empty app id when neither the answer nor the build has one', () => {
    // The answer has no `agora` at all; the session must still carry that object, with a string
    // app id.
    const session = callSessionFrom({ callId: 'C-2', callType: 'Voice' }, 'Voice', '9', 'Ada', '');
    expect(session).toMatchObject({ receiverName: 'Ada', agora: { appId: '' } });
  });

  it('prefers the answer’s app id', () => {
    const session = callSessionFrom({ agora: { appId: 'server' } }, 'Voice', '9', '', 'build');
    expect(session.agora).toEqual({ appId: 'server' });
  });
});
