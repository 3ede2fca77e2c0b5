/*
 * Checks the product, return-policy, commission, maintenance and property-manager operations
 * against a stubbed fetch, then the order of media replacement and the caching of the product
 * list. A table covers calls that make one request, comparing path, body, cache option and result.
 * The later tests set a handler, run a write or a load and read the request log to see what
 * reached the server and in which order. Stored cache entries can outlive a test, so the cache
 * tests prime the list with a forced load before they count requests.
 */
import {
  collectBanners,
  failed,
  ok,
  type OperationRow,
  operationTable,
  setUpServiceStubs,
  uploadTable,
} from '../../test/serviceHarness';
import { keyValueStore } from '../platform/keyValueStore';
import { cachedLoad } from './core';
import {
  addMobileProduct,
  applyForPropertyService,
  assignPropertyManager,
  deleteMobileProductMedia,
  loadAvailablePropertyServices,
  loadBusinessProducts,
  loadMobileProduct,
  loadMobileProductMedia,
  loadProductCommission,
  loadProductMaintenance,
  loadProductReturnPolicy,
  loadPropertyManagers,
  loadPropertyServiceApplications,
  replaceMobileProductMedia,
  respondPropertyManager,
  reviewPropertyServiceApplication,
  saveInventoryQuantity,
  saveProductCommission,
  saveProductMaintenance,
  saveProductReturnPolicy,
  searchPropertyManagerUsers,
  updateMobileProduct,
  uploadMobileProductMedia,
  type ProductRequest,
} from './products';

/**
 * One set of stubs serves the table, the upload table and the hand-written tests; each test
 * installs its own handler where it needs particular answers.
 */
const stubs = setUpServiceStubs();
const { fetchStub } = stubs;

/**
 * With empty ids this is the body of a new product; the update row spreads it and fills in
 * `productId` and `expectedQuantity`. Both operations post the record as given, so the input
 * doubles as the expected body.
 */
const product: ProductRequest = {
  productId: '',
  pageLink: '',
  productName: 'Sneakers',
  description: 'White',
  category: 'General',
  productSellType: 'sales',
  productCondition: 'New',
  usageDuration: 'New',
  price: 15000,
  quantity: 4,
  expectedQuantity: null,
};
/**
 * Posted whole, `policyId` included. The 168 hours are seven days, in step with the week named in
 * the policy text.
 */
const policy = {
  productId: 'P1',
  enabled: true,
  returnWindowHours: 168,
  acceptedReasons: 'Damaged',
  policyText: 'Returns within a week',
  customerPaysShipping: false,
  restockingFeePercent: 0,
  refundMethod: 'OriginalPayment',
  policyId: 9,
};

// Several rows pin conversions made before sending: the stock text '12' goes as 12, the commission
// '250' as 250 and an empty commission as 0, while the flags 1 and 0 become true and false. An
// expected quantity of 0 must stay 0, because an omitted one is sent as null and the two are
// different requests.
describe('product operations', () => {
  // Stands in for any list in an answer. The rows check that it is handed on from the right field,
  // such as `users`, `assignments` or `services`, and not what its items contain.
  const list = [{ id: 1 }];
  // The services are sent as one JSON string in `ServicesJson`, so the property names here are
  // part of the request. `as const` keeps 'monthly' a literal type where plain inference would
  // widen it to string.
  const services = [
    { service_name: 'Cleaning', amount: 5000, recurrent_period: 'monthly' as const },
  ];
  // prettier-ignore
  const rows: OperationRow[] = [
    ['add', () => addMobileProduct(product), '/api/mobile/product', product, undefined, { productId: 'P9' }, { productId: 'P9' }],
    ['update', () => updateMobileProduct({ ...product, productId: 'P1', expectedQuantity: 3 }), '/api/mobile/product/update', { ...product, productId: 'P1', expectedQuantity: 3 }, undefined, {}, {}],
    ['detail', () => loadMobileProduct('P1'), '/api/mobile/product/detail', { productId: 'P1' }, undefined, { product: { id: 'P1' } }, { id: 'P1' }],
    ['detail missing', () => loadMobileProduct('P1'), '/api/mobile/product/detail', { productId: 'P1' }, undefined, {}, null],
    ['stock with no expected quantity', () => saveInventoryQuantity('P1', 5), '/api/mobile/business/inventory', { productId: 'P1', quantity: 5, expectedQuantity: null }, false, { quantity: 5 }, { quantity: 5 }],
    ['stock from text, expected 0', () => saveInventoryQuantity('P1', '12', 0), '/api/mobile/business/inventory', { productId: 'P1', quantity: 12, expectedQuantity: 0 }, false, {}, {}],
    ['media', () => loadMobileProductMedia('P1'), '/api/mobile/product/media', { productId: 'P1' }, undefined, { images: list }, { images: list, videos: [] }],
    ['media delete', () => deleteMobileProductMedia('P1', 'video', 'M1'), '/api/mobile/product/media/delete', { productId: 'P1', mediaType: 'video', mediaId: 'M1' }, undefined, {}, {}],
    ['return policy', () => loadProductReturnPolicy('P1'), '/api/returns/policy', { productId: 'P1' }, undefined, { policy: { enabled: true } }, { enabled: true }],
    ['return policy missing', () => loadProductReturnPolicy('P1'), '/api/returns/policy', { productId: 'P1' }, undefined, {}, null],
    ['return policy save', () => saveProductReturnPolicy(policy), '/api/returns/policy/save', policy, undefined, { message: 'Saved' }, { message: 'Saved' }],
    ['commission', () => loadProductCommission('P1'), '/api/business-dashboard/LoadProductCommission', { SearchParam: 'P1' }, undefined, { policyText: 't' }, { policyText: 't' }],
    ['commission save', () => saveProductCommission('P1', 'fixed', '250', true, false), '/api/business-dashboard/SaveProductCommission', { SearchParam: 'P1', CommissionType: 'fixed', CommissionValue: 250, ConsentAccepted: true, IsActive: false }, undefined, {}, {}],
    ['commission save, empty value', () => saveProductCommission('P1', 'percentage', '', 1, 0), '/api/business-dashboard/SaveProductCommission', { SearchParam: 'P1', CommissionType: 'percentage', CommissionValue: 0, ConsentAccepted: true, IsActive: false }, undefined, {}, {}],
    ['maintenance', () => loadProductMaintenance('P1'), '/api/business-dashboard/LoadProductMaintenance', { SearchParam: 'P1' }, undefined, { services: list }, { services: list }],
    ['maintenance save', () => saveProductMaintenance('P1', services, true), '/api/business-dashboard/SaveProductMaintenance', { SearchParam: 'P1', ServicesJson: JSON.stringify(services), RequestQuorvaleSupply: true }, undefined, {}, {}],
    ['maintenance save, no services', () => saveProductMaintenance('P1', [], false), '/api/business-dashboard/SaveProductMaintenance', { SearchParam: 'P1', ServicesJson: '[]', RequestQuorvaleSupply: false }, undefined, {}, {}],
    ['manager search', () => searchPropertyManagerUsers('ada'), '/api/property-operations/users/search', { term: 'ada' }, undefined, { users: list }, list],
    ['manager assign', () => assignPropertyManager('P1', 'U2'), '/api/property-operations/managers/assign', { productId: 'P1', managerUserId: 'U2', note: '' }, undefined, {}, {}],
    ['managers', () => loadPropertyManagers(), '/api/property-operations/managers/list', { productId: '' }, undefined, { assignments: list }, list],
    ['manager respond', () => respondPropertyManager('A1', true), '/api/property-operations/managers/respond', { assignmentId: 'A1', accept: true }, undefined, {}, {}],
    ['services', () => loadAvailablePropertyServices('P1'), '/api/property-operations/services/available', { productId: 'P1' }, undefined, { services: list }, list],
    ['service apply', () => applyForPropertyService('S1', '7000'), '/api/property-operations/services/apply', { serviceId: 'S1', proposedAmount: 7000, message: '' }, undefined, {}, {}],
    ['applications', () => loadPropertyServiceApplications(), '/api/property-operations/applications/list', { productId: '' }, undefined, {}, []],
    ['application review', () => reviewPropertyServiceApplication('AP1', false), '/api/property-operations/applications/review', { applicationId: 'AP1', approve: false, note: '' }, undefined, {}, {}],
  ];

  // Absent data has a fixed result in these rows: a missing product or return policy gives null,
  // and a missing applications list or `videos` field gives an empty list.
  operationTable(stubs, rows);
});

describe('product media', () => {
  // A file part in React Native's form: a record with uri, name and type, where a browser would
  // use a Blob.
  const file = { uri: 'file:///cover.jpg', name: 'cover.jpg', type: 'image/jpeg' };

  // An upload row lists its form parts as name and value pairs in place of a JSON body, followed
  // by the served answer and the expected result.
  uploadTable(stubs, [
    [
      'uploads the product id, media type and file part',
      () => uploadMobileProductMedia('P1', 'image', file),
      '/api/mobile/product/media/upload',
      [
        ['productId', 'P1'],
        ['mediaType', 'image'],
        ['file', file],
      ],
      { id: 'M2' },
      { id: 'M2' },
    ],
  ]);

  // The order protects the existing media: deleting first would leave the product with neither
  // file if the upload then failed.
  it('replaces by uploading first, then deleting the old media', async () => {
    // The two paths get different answers, so the result `{ id: 'M2' }` proves that the caller
    // receives the upload's answer and not the delete's.
    fetchStub().setHandler((r) => ok(r.path.endsWith('/upload') ? { id: 'M2' } : { deleted: 1 }));
    await expect(replaceMobileProductMedia('P1', 'video', 'M1', file)).resolves.toEqual({
      id: 'M2',
    });
    expect(fetchStub().requests.map((r) => r.path)).toEqual([
      '/api/mobile/product/media/upload',
      '/api/mobile/product/media/delete',
    ]);
    // The delete must name M1, the media being replaced, and not the M2 that the upload has just
    // returned.
    expect(fetchStub().last().body).toEqual({ productId: 'P1', mediaType: 'video', mediaId: 'M1' });
  });

  it('deletes nothing when the upload fails', async () => {
    fetchStub().setHandler(() => failed('The video is too long'));
    await expect(replaceMobileProductMedia('P1', 'video', 'M1', file)).rejects.toThrow(
      'The video is too long',
    );
    // The single request is the upload itself; its rejection has to end the replacement before the
    // delete is sent.
    expect(fetchStub().requests).toHaveLength(1);
  });

  // A rejection here does not mean that nothing changed: the upload has already succeeded when the
  // delete is refused. Callers get the delete's message, and repeating the call would upload the
  // file again.
  it('throws a failed delete after the new file is stored', async () => {
    fetchStub().setHandler((r) =>
      r.path.endsWith('/upload') ? ok({ id: 'M2' }) : failed('Old media is locked'),
    );
    await expect(replaceMobileProductMedia('P1', 'image', 'M1', file)).rejects.toThrow(
      'Old media is locked',
    );
    expect(fetchStub().requests.map((r) => r.path)).toEqual([
      '/api/mobile/product/media/upload',
      '/api/mobile/product/media/delete',
    ]);
  });
});

describe('product list cache', () => {
  const listRequests = () => fetchStub().requests.filter((r) => r.path === '/api/mobile/products');

  // Forcing the load makes the server's list replace one stored by an earlier test. The handler
  // stays installed and answers other paths with an empty success, so a write that follows
  // succeeds unless the test sets a new handler.
  async function primeProducts(products: unknown[]) {
    fetchStub().setHandler((r) => (r.path === '/api/mobile/products' ? ok({ products }) : ok({})));
    await expect(loadBusinessProducts({ force: true })).resolves.toEqual(products);
  }

  it.each([
    ['add', () => addMobileProduct(product)],
    ['update', () => updateMobileProduct(product)],
    ['stock save', () => saveInventoryQuantity('P1', 2, 1)],
  ])('a successful %s clears the product list and every market page', async (_name, write) => {
    await primeProducts([{ id: 'P1' }]);
    // Puts one entry in each family through `cachedLoad` itself, so the write meets a market page
    // it must drop and a product page it must leave.
    await cachedLoad('market:ranked-v1:["",0]', 300000, async () => 'page');
    await cachedLoad('market-product:P1', 300000, async () => 'product page');
    await write();

    // This load is not forced, so it reaches the server only if the write dropped the list: one
    // request from priming and one from here make two.
    await loadBusinessProducts();
    expect(listRequests()).toHaveLength(2);
    // Both keys are loaded with the same counting loader. The market page has to call it and the
    // product page must not, hence the single call expected at the end.
    const marketLoader = jest.fn(async () => 'fresh page');
    await expect(cachedLoad('market:ranked-v1:["",0]', 300000, marketLoader)).resolves.toBe(
      'fresh page',
    );
    // Product pages are not market pages.
    await expect(cachedLoad('market-product:P1', 300000, marketLoader)).resolves.toBe(
      'product page',
    );
    // An earlier case leaves 'fresh page' stored, so only the loader count shows the clear.
    expect(marketLoader).toHaveBeenCalledTimes(1);
  });

  // A write must wait for the removal in storage and not merely start it; otherwise a caller that
  // reloads as soon as the save resolves could still find the old page.
  it.each([
    ['add', () => addMobileProduct(product)],
    ['update', () => updateMobileProduct(product)],
    ['stock save', () => saveInventoryQuantity('P1', 2, 1)],
  ])('a successful %s resolves only once the stored market pages are gone', async (_n, write) => {
    // Does nothing until the mocked removal runs and swaps in its own resolver, which lets the
    // test decide when storage finishes.
    let finishRemoval = () => {};
    const multiRemove = jest
      .spyOn(keyValueStore, 'multiRemove')
      .mockImplementation(() => new Promise<void>((resolve) => (finishRemoval = resolve)));
    const settled = jest.fn();
    const saving = write().then(settled);
    // A full timer turn lets the pending promise steps run. A write that did not wait for the
    // removal would have settled by now and failed the check two lines down.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(multiRemove).toHaveBeenCalled();
    expect(settled).not.toHaveBeenCalled();
    finishRemoval();
    await saving;
    expect(settled).toHaveBeenCalled();
  });

  it('a failed write leaves the list in place', async () => {
    await primeProducts([{ id: 'P2' }]);
    // Replaces the handler left by `primeProducts`, so the stock save is refused while the primed
    // list is still stored.
    fetchStub().setHandler(() => failed('Stock changed since you last looked'));
    await expect(saveInventoryQuantity('P2', 3, 1)).rejects.toThrow(
      'Stock changed since you last looked',
    );
    // The unforced load is answered from the stored list, and the count stays at the one request
    // made by priming. Clearing the cache before knowing that the write succeeded would break
    // this.
    await expect(loadBusinessProducts()).resolves.toEqual([{ id: 'P2' }]);
    expect(listRequests()).toHaveLength(1);
  });

  // Forcing asks the server first but does not give up the stored list, so a refusal still leaves
  // the screen with products. The failure is not hidden, as the banner is raised all the same.
  it('a forced load that fails hands back the stored list', async () => {
    await primeProducts([{ id: 'P3' }]);
    const banners = collectBanners();
    fetchStub().setHandler(() => failed('Products are being reindexed'));
    await expect(loadBusinessProducts({ force: true })).resolves.toEqual([{ id: 'P3' }]);
    banners.stop();
    // Matching against an array also checks its length, so exactly one banner is expected; the
    // notices stay readable after the collector has stopped.
    expect(banners.notices).toMatchObject([{ message: 'Products are being reindexed' }]);
  });
});
