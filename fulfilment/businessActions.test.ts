/*
 * Runs the store's business actions against a stubbed fetch and checks the requests sent, the
 * resulting state and the banners. Each test builds its own store and adds the routes it needs
 * before acting; a path without a route answers with success and empty data. Token, data cache,
 * picker state and routes are set afresh before each test, and the real fetch is restored
 * afterwards. Reloads are counted by the calls to the access endpoint.
 */
import { fakeImagePickerState } from '../test/fakeImagePicker';
import { stubFetch, type RecordedRequest, type StubAnswer } from '../test/fetchStub';
import { collectBanners } from '../test/serviceHarness';
import { setAccessToken } from '../core/api/client';
import { clearMobileDataCache } from '../core/services/core';
import { RESET_STAFF_FORM } from './businessRules';
import { createOperationsStore } from './operationsActions';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('../core/platform/imagePicker', () => require('../test/fakeImagePicker').fakeImagePicker);

type Body = Record<string, unknown>;
type Route = (body: Body) => StubAnswer;

/**
 * A given message goes both into the envelope and into the data, while an empty one leaves the
 * data without a message key.
 */
const data = (value: Body, message = ''): StubAnswer => ({
  json: { success: true, message, data: message ? { ...value, message } : value },
});
/**
 * The failure is told by success: false in the body; no HTTP status is set.
 */
const failed = (message: string): StubAnswer => ({
  json: { success: false, message, data: null },
});

let routes: Record<string, Route>;
let server: ReturnType<typeof stubFetch>;

beforeEach(async () => {
  fakeImagePickerState.reset();
  setAccessToken('session-token');
  // Answers cached by an earlier test could otherwise stand in for a request and upset the counts.
  await clearMobileDataCache();
  // The least a reload needs here: an owner, and a company whose name and address fill the profile
  // form.
  routes = {
    '/api/mobile/business/access': () => data({ isOwner: true, companyId: 501, permissions: [] }),
    '/api/mobile-admin/account/status': () =>
      data({ company: { companyId: '501', name: 'Emeka Stores', address: '4 Broad Street' } }),
  };
  // Looks the route up when the request arrives, so a test can still add one after the stub is in
  // place.
  server = stubFetch(async ({ path, body }) => {
    const route = routes[path];
    return route ? route((body ?? {}) as Body) : data({});
  });
});

afterEach(() => {
  server.restore();
  setAccessToken('');
});

const sent = (path: string): RecordedRequest[] => server.requests.filter((r) => r.path === path);
/**
 * Works as a reload counter because one refresh asks for access once.
 */
const refreshes = () => sent('/api/mobile/business/access').length;

describe('business switch', () => {
  it('switches, then reloads with force', async () => {
    // This mock leaves the token alone, so the store still belongs to the signed-in account and
    // its reload goes out. The next test changes the token instead.
    const selectCompany = jest.fn(async () => undefined);
    const { actions, get } = createOperationsStore();
    await actions.selectBusiness(selectCompany, '502');
    expect(selectCompany).toHaveBeenCalledWith('502');
    expect(refreshes()).toBe(1);
    expect(get().message).toBe('Business selected.');
  });

  it('once switched, runs no reload for the business left and says "Business selected." once', async () => {
    const { notices: banners, stop } = collectBanners();
    try {
      const { actions, get } = createOperationsStore();
      // The real switch hands the next business's token to the API client.
      const selectCompany = jest.fn(async () => setAccessToken('token-of-502'));
      expect(await actions.selectBusiness(selectCompany, '502')).toEqual({
        message: 'Business selected.',
      });
      // Waits a moment in real time, so that a request started without being awaited would have
      // arrived before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The next business's Manage tab loads for itself when it opens.
      expect(server.requests).toEqual([]);
      expect(banners.map((b) => [b.type, b.title, b.message])).toEqual([
        ['success', 'Select business', 'Business selected.'],
      ]);
      // The success is told by the banner alone; the store of the business left behind keeps its
      // empty message.
      expect(get().message).toBe('');
    } finally {
      stop();
    }
  });

  it('reports a failed switch under its label and does not reload', async () => {
    // The rejection comes before the reload inside the action, so the reload is skipped, the
    // result is null and the error's text becomes the message.
    const selectCompany = jest.fn(() =>
      Promise.reject(new Error('This business could not be selected.')),
    );
    const { actions, get } = createOperationsStore();
    expect(await actions.selectBusiness(selectCompany, '502')).toBeNull();
    expect(refreshes()).toBe(0);
    expect(get().message).toBe('This business could not be selected.');
  });
});

describe('company profile', () => {
  it('asks for a name and address, then saves the whole form and reloads', async () => {
    routes['/api/mobile-admin/company/profile'] = () => data({}, 'Company profile saved.');
    const { actions, get } = createOperationsStore();
    // Loads company 501 into the form first, so the later edit changes only the address and the
    // save sends the loaded name and id with it.
    await actions.refresh();
    // Two spaces count as empty because the check trims, so the save ends before any request.
    actions.setCompanyField('address', '  ');
    await actions.saveCompany();
    expect(get().message).toBe('Company name and address are required.');
    expect(sent('/api/mobile-admin/company/profile')).toHaveLength(0);

    actions.setCompanyField('address', '9 Marina');
    await actions.saveCompany();
    expect(sent('/api/mobile-admin/company/profile')[0]?.body).toEqual({
      companyId: '501',
      name: 'Emeka Stores',
      storeName: '',
      address: '9 Marina',
      email: '',
      phone: '',
      description: '',
      url: '',
    });
    // One reload comes from the explicit refresh above and one from the successful save; the
    // refused save added none.
    expect(refreshes()).toBe(2);
    expect(get().message).toBe('Company profile saved.');
  });

  it('needs photo access for the logo, and keeps the logo when nothing was picked', async () => {
    const { actions, get } = createOperationsStore();
    fakeImagePickerState.libraryGranted = false;
    await actions.chooseCompanyLogo();
    expect(get().message).toBe('Photo access is required to choose a company logo.');
    fakeImagePickerState.libraryGranted = true;
    // Access is now granted, but the reset picker has no image to give, so the action ends before
    // the upload.
    await actions.chooseCompanyLogo();
    expect(server.requests).toHaveLength(0);
  });

  it('uploads the picked square logo and shows what the server kept', async () => {
    routes['/api/mobile-admin/company/logo'] = () => data({ logo: '/9j/4AAQ' }, 'Logo saved.');
    fakeImagePickerState.nextPick = { uri: 'file:///picked/logo.jpg' };
    const { actions, get } = createOperationsStore();
    await actions.chooseCompanyLogo();
    const { pickSquareImage } = jest.requireMock('../core/platform/imagePicker');
    // The fixed picture quality the action passes to the picker.
    expect(pickSquareImage).toHaveBeenLastCalledWith(0.85);
    expect(sent('/api/mobile-admin/company/logo')).toHaveLength(1);
    // The logo is taken from the upload's answer and not from the picked file; this action does no
    // reload.
    expect(get()).toMatchObject({ logo: '/9j/4AAQ', message: 'Logo saved.' });
  });
});

describe('staff', () => {
  // Differs from the reset form in name, email and permissions, so a reset after saving can be
  // told from a form left as it was.
  const typed = {
    ...RESET_STAFF_FORM,
    fullName: 'Kemi Lawal',
    email: 'kemi@example.com',
    permissions: 'DASHBOARD_VIEW',
  };

  it('sends the form unchanged, then resets it and reloads', async () => {
    routes['/api/business-dashboard/SaveStaff'] = () => data({}, 'Kemi Lawal added.');
    const { actions, get } = createOperationsStore();
    // Passes a function here and a plain form in the next test, which covers both kinds of change
    // setStaffForm takes.
    actions.setStaffForm(() => typed);
    await actions.submitStaff();
    expect(sent('/api/business-dashboard/SaveStaff')[0]?.body).toEqual(typed);
    expect(get()).toMatchObject({ staffForm: RESET_STAFF_FORM, message: 'Kemi Lawal added.' });
    expect(refreshes()).toBe(1);
  });

  it('keeps what was typed when the save fails', async () => {
    routes['/api/business-dashboard/SaveStaff'] = () => failed('Email already used.');
    const { actions, get } = createOperationsStore();
    actions.setStaffForm(typed);
    // The failed save leaves the action before its reset and reload, so the typed values stay for
    // another try.
    await actions.submitStaff();
    expect(get()).toMatchObject({ staffForm: typed, message: 'Email already used.' });
    expect(refreshes()).toBe(0);
  });
});
