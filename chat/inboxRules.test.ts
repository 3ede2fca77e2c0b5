/*
 * Checks the inbox rules as plain calls on literal rows: phone and name search, which rows each
 * tab lists, the line shown under a row, and the screen a press leads to. Two fixtures feed the
 * cases, one bare customer row and one built on it with an overdue follow-up. The due tab is also
 * compared with dueFollowUps, so that the list and its count cannot drift apart.
 */
import {
  ALL_CHATS,
  DUE_FOLLOW_UPS,
  metaLine,
  normalizedPhone,
  rowMatchesQuery,
  threadTarget,
  visibleRows,
} from './inboxRules';
import { dueFollowUps } from './followUps';

const row = { CustomerName: 'Ada Obi', Phone: '08031234567', PeerUserId: '7' };
/**
 * No case passes a time, so the rules use the current clock; a due date long past keeps this row
 * due on whatever day the tests run.
 */
const due = {
  ...row,
  CompanyId: '12',
  FollowUpId: 'F1',
  FollowUpStatus: 'Scheduled',
  FollowUpDueUtc: '2020-01-01T00:00:00Z',
};

it('normalizedPhone keeps the last 10 digits', () => {
  // The input holds 13 digits, 2348031234567; dropping the first three leaves the local number
  // without its leading 0.
  expect(normalizedPhone('+234 (803) 123-4567')).toBe('8031234567');
});

it.each([
  ['ada', true],
  ['OBI', true],
  ['0803 12', true],
  ['803123', true],
  ['+2348031234567', true],
  ['0803 99', false],
  ['08031 x', false],
])('the search %p finds the row: %p', (query, found) => {
  // The last query shows that a letter rules out a phone match, even though its digits 08031 do
  // begin the row's number.
  expect(rowMatchesQuery(row, query)).toBe(found);
});

it('lists due follow-ups only on their tab, drops rows without a receiver and delivery rows in share mode', () => {
  const rows = [
    row,
    due,
    { ...due, FollowUpNotify: false },
    { CustomerName: 'None' },
    { ...row, DeliveryAssignmentId: 5 },
  ];
  expect(visibleRows(rows, { tab: DUE_FOLLOW_UPS, query: '', shareMode: false })).toEqual([due]);
  // Three remain: the plain row and both follow-up rows. The one without a receiver and the
  // delivery one are gone, and FollowUpNotify has no say outside the due tab.
  expect(visibleRows(rows, { tab: ALL_CHATS, query: '', shareMode: true })).toHaveLength(3);
  expect(metaLine(due)).toBe('Follow-up due \u00b7 No chat yet');
});

it.each([
  [undefined, true],
  [true, true],
  [false, false],
  // Only the value false turns notices off.
  [0, true],
  ['0', true],
  ['false', true],
])('with FollowUpNotify %p the due tab and its count both hold the row: %p', (notify, held) => {
  const rows = [{ ...due, FollowUpNotify: notify }];
  const listed = visibleRows(rows, { tab: DUE_FOLLOW_UPS, query: '', shareMode: false });
  expect([listed.length, dueFollowUps(rows).length]).toEqual(held ? [1, 1] : [0, 0]);
});

describe('threadTarget', () => {
  const customer = { UserID: 1 };
  const staff = { UserID: 2, MerchantStaffId: 77, CompanyID: 12 };

  it('opens a delivery group for a delivery row', () => {
    expect(threadTarget({ DeliveryAssignmentId: '9' }, { user: customer, tab: ALL_CHATS })).toEqual(
      {
        route: 'DeliveryGroup',
        params: { assignmentId: 9 },
      },
    );
  });

  it.each([
    ['a personal chat', row, { user: customer, tab: ALL_CHATS }, { companyId: '', followUpId: '' }],
    ['a staff company chat', row, { user: staff, tab: ALL_CHATS }, { companyId: '12' }],
    [
      'a due follow-up',
      due,
      { user: customer, tab: DUE_FOLLOW_UPS },
      { companyId: '12', followUpId: 'F1' },
    ],
    [
      'an owner pick without company',
      { receiverId: '5', name: 'Chidi' },
      { user: customer, tab: ALL_CHATS, pickerCompanyId: '501' },
      { companyId: '501', name: 'Chidi' },
    ],
    [
      'a pick naming its company',
      { receiverId: '5', companyId: '9' },
      { user: customer, tab: ALL_CHATS, pickerCompanyId: '501' },
      { companyId: '9' },
    ],
    [
      'a registered contact',
      { registered: true, userId: '44', contactName: 'Bo', phone: '1' },
      { user: customer, tab: ALL_CHATS },
      { receiverId: '44', name: 'Bo', phone: '1' },
    ],
  ] as const)('opens %s', (_, record, context, expected) => {
    // A partial match, so each case lists just the params it is about.
    expect(threadTarget(record, context)).toMatchObject({ route: 'ChatThread', params: expected });
  });

  it('hands on the share and opens nothing without a receiver', () => {
    const share = { id: 's1', text: 'Look', media: [] };
    expect(threadTarget(row, { user: customer, tab: ALL_CHATS, share })).toMatchObject({
      params: { initialDraft: 'Look', initialMedia: [], shareId: 's1' },
    });
    expect(threadTarget({ CustomerName: 'x' }, { user: customer, tab: ALL_CHATS })).toBeNull();
  });
});
