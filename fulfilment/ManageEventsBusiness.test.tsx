/*
 * Drives the full operations screen through its Events and Business tabs and checks what it shows
 * to an owner, a staff member and an account without a company. Requests are answered from a table
 * keyed by path, so a test changes its entries before it opens the screen. Opening renders the
 * screen, waits for the first load to report itself, then presses the section's tab. Location, QR
 * scanning and alerts are replaced by fakes, which lets a scan run without a device and makes the
 * resulting alert visible to an assertion.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeQrScannerState } from '../test/fakeQrScanner';
import { stubFetch, type StubAnswer } from '../test/fetchStub';
import { renderScreen } from '../test/renderScreen';
import { makeStaffUser, makeUser, seedSession } from '../test/session';
import { showAlert } from '../core/platform/alerts';
import { clearMobileDataCache } from '../core/services/core';
import { OperationsScreen } from './OperationsScreen';

// Jest lifts these mock calls above the imports, so each factory has to fetch its fake with
// require; an imported name would not be ready yet.
jest.mock('../core/platform/location', () => require('../test/fakeLocation').fakeLocation);
// The require yields the same module instance as the import of fakeQrScannerState above, so a
// reset there reaches the scanner the screen uses.
jest.mock('../core/platform/qrScanner', () => require('../test/fakeQrScanner').fakeQrScanner);
jest.mock('../core/platform/alerts', () => ({ showAlert: jest.fn() }));

/**
 * Wraps a value in the success envelope, so the tables below hold just the payload of each reply.
 */
const data = (value: unknown): StubAnswer => ({
  json: { success: true, message: '', data: value },
});

const COMPANY = { companyId: '501', name: 'Emeka Stores', active: true, activationLevel: 2 };

/**
 * The handler looks the path up at request time, so a test can still replace an entry after
 * beforeEach has run.
 */
let answers: Record<string, unknown>;
let server: ReturnType<typeof stubFetch>;

// Alert calls and cached data outlive a single test, so both are cleared before the new server
// starts; a leftover alert call could satisfy the scan test by itself.
beforeEach(async () => {
  fakeQrScannerState.reset();
  (showAlert as jest.Mock).mockReset();
  await clearMobileDataCache();
  // The four tickets separate status from token: paid without a token, paid with one, awaiting
  // payment, and a refund that still carries its old token.
  answers = {
    '/api/mobile/business/access': { isOwner: true, companyId: 501, permissions: [] },
    '/api/mobile-admin/account/status': {
      account: { fullName: 'Emeka Nwosu', active: true },
      company: COMPANY,
    },
    '/api/event-tickets/events': { events: [] },
    '/api/event-tickets/mine': {
      tickets: [
        { bookingId: 1, eventName: 'Fair', status: 'Paid' },
        { bookingId: 2, eventName: 'Clinic', status: 'Paid', qrToken: 'QVT-abc' },
        { bookingId: 3, eventName: 'Gala', status: 'PendingPayment', totalAmount: 2500 },
        { bookingId: 4, eventName: 'Expo', status: 'RefundPending', qrToken: 'QVT-old' },
      ],
    },
    '/api/event-tickets/payment/start': { payment: { bankName: 'Collect Bank' } },
  };
  // A path missing from the table gets a successful empty object, so requests a test does not care
  // about do not fail.
  server = stubFetch(({ path }) => data(answers[path] ?? {}));
});

afterEach(() => server.restore());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

/**
 * The section tab is pressed after the refresh message appears, because the tests then use getBy
 * queries, which do not wait for data.
 */
async function openSection(section: string) {
  await renderScreen(OperationsScreen);
  await screen.findByText('Operations refreshed.');
  tab(section);
}

describe('Events section', () => {
  it('offers nothing to book without events, and shows tickets by their status', async () => {
    seedSession({ user: makeUser() });
    await openSection('Events');
    expect(screen.getByText('No upcoming public event.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Book' })).toBeNull();

    tab('My tickets');
    // Only the paid ticket with a token shows one; pending ones offer payment.
    expect(screen.getAllByRole('image', { name: 'Ticket QR code' })).toHaveLength(1);
    // Booking 4 has a token too, yet stays hidden, so a token without the Paid status is not
    // enough.
    expect(screen.getByText('QVT-abc')).toBeTruthy();
    expect(screen.queryByText('QVT-old')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Pay' })).toHaveLength(1);

    // Booking 3 is the single PendingPayment ticket. Its 2500 is shown as N2,500 beside the bank
    // name from the payment start reply, which carries no account number.
    press('Pay');
    expect(await screen.findByText('Account pending')).toBeTruthy();
    expect(screen.getByText('Collect Bank - N2,500')).toBeTruthy();
  });

  it('admits a scanned ticket and closes the scanner', async () => {
    seedSession({ user: makeUser() });
    answers['/api/event-tickets/scan'] = { message: 'Ada Obi admitted to Fair.' };
    await openSection('Events');
    tab('Organize');
    expect(screen.getByText('Schedule Event')).toBeTruthy();
    expect(screen.getByText('No event scheduled by this business.')).toBeTruthy();
    press('Scan ticket QR');
    fireEvent.press(await screen.findByRole('button', { name: 'Scan test ticket' }));
    // The alert follows the reply to the scan request, so it has to be waited for; by then the
    // scanner must be gone.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Ticket accepted', 'Ada Obi admitted to Fair.'),
    );
    expect(screen.queryByRole('button', { name: 'Scan test ticket' })).toBeNull();
  });
});

describe('Business section', () => {
  it('shows one company without choices, its profile and the staff editor to the owner', async () => {
    seedSession({ user: makeUser() });
    await openSection('Business');
    expect(screen.getByText('Personal account active')).toBeTruthy();
    // The pattern matches any company choice by its label prefix, so this fails if a lone company
    // gets a radio button.
    expect(screen.queryByRole('radio', { name: /^Manage / })).toBeNull();
    expect(screen.getByText('Store active - level 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add logo' })).toBeTruthy();
    expect(screen.getByLabelText('Company address')).toBeTruthy();
    expect(screen.getByText('Staff and access')).toBeTruthy();
  });

  it('lets a staff member switch between companies, and shows only branding with its grant', async () => {
    seedSession({ user: makeStaffUser(['BRANDING_EDIT']) });
    // The grant is given both to the session user and in the access reply, so the two sources
    // agree after the refresh.
    answers['/api/mobile/business/access'] = {
      isStaff: true,
      companyId: 501,
      permissions: ['BRANDING_EDIT'],
    };
    // Two entries in companies bring out the choice. The checked one is 501, matching the current
    // company; active: false on the account gives the disabled label.
    answers['/api/mobile-admin/account/status'] = {
      account: { isStaff: true, active: false },
      company: COMPANY,
      companies: [COMPANY, { companyId: '502', name: 'Emeka Foods' }],
    };
    answers['/api/business-dashboard/LoadMyCompanyLogo'] = { logo: 'https://media.example/l.png' };
    await openSection('Business');
    expect(screen.getByText('Staff account disabled')).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: 'Manage Emeka Stores' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(screen.getByRole('radio', { name: 'Manage Emeka Foods' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Company logo' }).props.source).toEqual({
      uri: 'https://media.example/l.png',
    });
    expect(screen.getByRole('button', { name: 'Change logo' })).toBeTruthy();
    // Branding alone opens the logo button, while the profile fields, their save button and the
    // staff editor stay away.
    expect(screen.queryByLabelText('Company name')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save company profile' })).toBeNull();
    expect(screen.queryByText('Staff and access')).toBeNull();
  });

  it('sends an account without a company to the business setup', async () => {
    seedSession({ user: makeUser() });
    // With neither a companyId nor a company in the replies, the section falls back to the setup
    // entry.
    answers['/api/mobile/business/access'] = { permissions: [] };
    answers['/api/mobile-admin/account/status'] = { account: {} };
    await openSection('Business');
    expect(screen.getByText('Personal account awaiting activation')).toBeTruthy();
    expect(screen.getByText('Business tools')).toBeTruthy();
    press('Create first business');
    // The text shows the route reached and its parameters, so it also proves that company is
    // passed as an explicit null.
    expect(await screen.findByText('BusinessSetup route {"company":null}')).toBeTruthy();
  });
});
