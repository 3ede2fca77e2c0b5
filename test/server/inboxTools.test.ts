/*
 * Calls the chat routes as different sample accounts to check the inbox tools: follow-ups, contact
 * lookup and company customers. Each test makes its own state and passes it to caller, which
 * returns a function that posts as one user. Calls made with the same state share its records.
 */
import type { RouteContext } from './answers';
import { chatRoutes } from './chat';
import { createSampleState, type SampleState } from './state';

/**
 * An unknown user id leaves account undefined, which is the signed-out case. Only the json part of
 * the answer is returned, so these tests cannot see the status code.
 */
function caller(state: SampleState, userId: string) {
  const account = state.accounts.find((a) => a.UserID === userId);
  return (path: string, body: Record<string, unknown> = {}) => {
    const context: RouteContext = { state, body, account, release: {} };
    return chatRoutes[`POST ${path}`]!(context).json as ReturnType<typeof JSON.parse>;
  };
}

describe('sample inbox tool routes', () => {
  it('gives the owner one due follow-up with the customer, and the customer none', () => {
    const state = createSampleState();
    const [ownerRow] = caller(state, '1002')('/api/chat/customers');
    expect(ownerRow).toMatchObject({ FollowUpId: 'FU-1', FollowUpStatus: 'Scheduled' });
    // A due time in the past is what makes the seeded follow-up due now.
    expect(Date.parse(ownerRow.FollowUpDueUtc)).toBeLessThan(Date.now());
    expect(caller(state, '1001')('/api/chat/customers')[0].FollowUpId).toBeUndefined();
  });

  it('looks up registered numbers by their last ten digits and marks the own one', () => {
    const state = createSampleState();
    // The third number belongs to no account, so it must be missing from the answer. toEqual also
    // fixes the order and number of contacts.
    const answer = caller(state, '1001')('/api/mobile/contacts/lookup', {
      phones: ['8031110001', '8031110002', '8039999999'],
    });
    expect(answer.data.contacts).toEqual([
      expect.objectContaining({ userId: '1001', isSelf: true }),
      expect.objectContaining({ userId: '1002', receiverId: '1002', isSelf: false }),
    ]);
  });

  it('lists and starts company customers for the owner only', () => {
    const state = createSampleState();
    const owner = caller(state, '1002');
    const page = owner('/api/mobile/business/customers/list', {
      companyId: '501',
      search: 'chidi',
    });
    // Customer 1005 is both found and startable, while 1003 cannot be started by the owner, nor
    // list the customers itself.
    expect(page.data).toMatchObject({ hasMore: false, customers: [{ receiverId: '1005' }] });
    expect(
      owner('/api/mobile/business/customers/start', { companyId: '501', receiverId: '1005' })
        .success,
    ).toBe(true);
    expect(
      owner('/api/mobile/business/customers/start', { companyId: '501', receiverId: '1003' })
        .success,
    ).toBe(false);
    expect(
      caller(state, '1003')('/api/mobile/business/customers/list', { companyId: '501' }).success,
    ).toBe(false);
    expect(
      caller(state, '1001')('/api/mobile/business/customers/list', { companyId: '501' }).success,
    ).toBe(false);
  });
});
