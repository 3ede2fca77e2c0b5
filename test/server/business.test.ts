/*
 * Calls the product handlers directly from businessRoutes, without a network server, and checks
 * their answers. The tests share one state made before the first of them, so a write that succeeds
 * stays visible to those that follow.
 */
import { businessRoutes } from './business';
import { createSampleState, type SampleState } from './state';

// The product routes' own rules, called in-process: who may write, and what
// they refuse.

let state: SampleState;

beforeAll(() => {
  state = createSampleState();
});

/**
 * Returns a caller bound to one account. It fills in only the context fields these routes need.
 */
function as(userId: string) {
  const account = state.accounts.find((a) => a.UserID === userId)!;
  return (path: string, body: Record<string, unknown> = {}) =>
    businessRoutes[`POST ${path}`]!({ state, body, account, release: {} });
}

const owner = () => as('1002');
const staff = () => as('1003');

// The expected quantity equals the seeded stock of 14, so the refusal comes from the permission
// and not from a stale count.
test('staff who only view products may list them but not change them', () => {
  expect(staff()('/api/mobile/products').json).toMatchObject({ success: true });
  const refused = staff()('/api/mobile/business/inventory', {
    productId: 'P-9001',
    quantity: 3,
    expectedQuantity: 14,
  });
  expect(refused).toMatchObject({ status: 403, json: { success: false } });
});

test('a product of another company, or no product, is not found', () => {
  expect(owner()('/api/mobile/product/detail', { productId: 'P-0000' }).json).toMatchObject({
    success: false,
    message: 'This product was not found in your business.',
  });
  const stranger = as('1001');
  expect(stranger('/api/mobile/products').json).toMatchObject({ success: false });
});

// P-9003 is seeded with 6 in stock: expecting 5 is stale, while null skips the comparison. Saving
// 6 again leaves the stock unchanged.
test.each([
  [{ expectedQuantity: 5 }, false],
  [{ expectedQuantity: null }, true],
])('a stock save with %p is accepted: %p', (read, accepted) => {
  const answer = owner()('/api/mobile/business/inventory', {
    productId: 'P-9003',
    quantity: 6,
    ...read,
  });
  expect((answer.json as { success: boolean }).success).toBe(accepted);
});

// Each row spoils one field of an otherwise valid body.
test.each([
  [{ productName: '' }, 'Enter a product name.'],
  [{ price: null }, 'Enter a valid price.'],
  [{ quantity: 1.5 }, 'Enter a valid quantity.'],
])('an add with %p is refused', (change, message) => {
  const body = { productName: 'Mug', price: 2500, quantity: 3, ...change };
  expect(owner()('/api/mobile/product', body).json).toMatchObject({ success: false, message });
});
