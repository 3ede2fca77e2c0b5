/*
 * Drives the staff panel through its rendered controls and checks the form that results. Host
 * stands in for the embedder: it keeps the form in state, hands the setter down and copies each
 * committed form into the shared variable latest, which the tests read after an event. Props given
 * to Host override its defaults, so a test names only the rights, offered codes or busy flag it
 * cares about. The save mock is shared too and is cleared before each test. Rendering goes through
 * show, which lets pending async updates finish first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';

import type { AnyRecord } from '../core/lib/fields';
import { StaffManagement, type StaffManagementProps } from './StaffManagement';
import { newStaffForm, staffFormOf, type StaffForm } from './staffFormRules';

/**
 * Leaves out ORDER_CONFIRM on purpose, so the preset test can see a code being dropped.
 */
const OFFERED = [
  'DASHBOARD_VIEW',
  'CHAT_RECEIVE',
  'CHAT_REPLY',
  'CUSTOMER_COMPLETE',
  'ORDER_VIEW',
  'ORDER_COMMENT_ADD',
  'CART_DISCOUNT',
  'LOYALTY_MANAGE',
];

/**
 * Each row covers one case: the first has a VerifyString that wins over its StaffId, the second
 * has the id -1 and only a UserName to show, and the third is inactive, has no Permissions and
 * falls back to its StaffId.
 */
const STAFF: AnyRecord[] = [
  {
    VerifyString: 'v-77',
    StaffId: 77,
    FullName: 'Bola Ade',
    Role: 'Customer care',
    IsActive: true,
    Email: 'bola@example.com',
    Permissions: ['CHAT_RECEIVE', 'ORDER_VIEW'],
  },
  { StaffId: -1, UserName: 'owner.login', Role: 'Owner', IsActive: true },
  { StaffId: 78, FullName: 'Chidi Eze', Role: 'Staff', IsActive: false },
];

let latest: StaffForm;
const onSave = jest.fn();

function Host(props: Partial<StaffManagementProps> & { initial?: StaffForm }) {
  const [form, setForm] = useState<StaffForm>(props.initial ?? newStaffForm());
  // Runs after each commit that changed the form. fireEvent wraps its work in act, so latest is
  // already up to date on the line after a press or a text change.
  useEffect(() => {
    latest = form;
  }, [form]);
  return (
    <StaffManagement
      staff={STAFF}
      permissions={OFFERED}
      form={form}
      setForm={setForm}
      onSave={onSave}
      {...props}
    />
  );
}

// Lets the glyph font settle inside act.
async function show(element: ReactElement) {
  const view = render(element);
  await act(async () => {});
  return view;
}

const check = (name: string) => screen.getByRole('checkbox', { name });

beforeEach(() => onSave.mockClear());

test('a staff row opens whole with an empty password; a row without Permissions ticks nothing', async () => {
  // The row is given a password only to prove that it never reaches the form. The missing phone
  // becomes empty text, and the permission list becomes one comma-separated string.
  expect(staffFormOf({ ...STAFF[0], Password: 'secret' })).toEqual({
    staffId: 'v-77',
    fullName: 'Bola Ade',
    email: 'bola@example.com',
    phone: '',
    role: 'Customer care',
    password: '',
    isCourier: false,
    isActive: true,
    permissions: 'CHAT_RECEIVE,ORDER_VIEW',
  });
  await show(<Host />);
  fireEvent.press(screen.getByRole('button', { name: 'Chidi Eze' }));
  // The numeric id 78 arrives as the text '78'. Missing permissions give an empty string rather
  // than a default set, so opening an account grants nothing by itself.
  expect(latest).toMatchObject({ staffId: '78', role: 'Staff', permissions: '', isActive: false });
  expect(screen.getByText('Edit staff')).toBeTruthy();
  expect(screen.getByText('Staff · Disabled')).toBeTruthy();
  for (const code of ['View business dashboard', 'Receive customer enquiries']) {
    expect(check(code)).not.toBeChecked();
  }
  expect(screen.getByLabelText('New password (optional)')).toBeTruthy();
});

test('the -1 row cannot be opened', async () => {
  await show(<Host />);
  expect(screen.getByRole('button', { name: 'owner.login' })).toBeDisabled();
});

test('a preset keeps only the offered codes; a typed role selects its radio without changing codes', async () => {
  await show(<Host />);
  // Pressing a preset replaces the permissions as a whole. The offered CART_DISCOUNT and
  // LOYALTY_MANAGE stay out because this preset does not list them.
  fireEvent.press(screen.getByRole('radio', { name: 'Customer care' }));
  // ORDER_CONFIRM is not offered by this server
  expect(latest.permissions).toBe(
    'DASHBOARD_VIEW,CHAT_RECEIVE,CHAT_REPLY,CUSTOMER_COMPLETE,ORDER_VIEW,ORDER_COMMENT_ADD',
  );
  fireEvent.changeText(screen.getByLabelText('Role name'), 'Care lead');
  expect(screen.getByRole('radio', { name: 'Customer care' })).not.toBeSelected();
  expect(latest.permissions).toContain('CHAT_REPLY');

  // The radio is selected by comparing its name with the role text, so typing a preset's exact
  // name lights it. The codes of the earlier preset remain: only a press on the radio applies a
  // preset's codes.
  fireEvent.changeText(screen.getByLabelText('Role name'), 'Kitchen');
  expect(screen.getByRole('radio', { name: 'Kitchen' })).toBeSelected();
  expect(latest.permissions).toContain('CHAT_REPLY');
});

test('ticking a code adds its prerequisites even when the server does not offer them', async () => {
  // Offers three codes only, so the prerequisites expected below have no checkbox of their own and
  // can be seen only in the form's string.
  await show(<Host permissions={['DASHBOARD_VIEW', 'CART_DISCOUNT', 'LOYALTY_MANAGE']} />);
  fireEvent.press(check('Set discounts on customer cart items'));
  expect(latest.permissions).toBe(
    'DASHBOARD_VIEW,CART_DISCOUNT,ORDER_VIEW,CHAT_RECEIVE,CHAT_REPLY',
  );
  expect(check('Set discounts on customer cart items')).toBeChecked();
  // a code the catalogue does not know gets the plain fallback label
  fireEvent.press(check('loyalty manage'));
  // The leading comma in the expected ending shows that the code was appended to the existing ones
  // rather than replacing them.
  expect(latest.permissions.endsWith(',LOYALTY_MANAGE')).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Save staff permissions' }));
  expect(onSave).toHaveBeenCalledTimes(1);
});

test('without the edit right an existing account shows but cannot change; a new one can still start', async () => {
  // The form carries the staff id 'v-77', so the edit right decides here and the create right does
  // not help until the form is blank.
  await show(<Host canEdit={false} canCreate initial={staffFormOf(STAFF[0] ?? {})} />);
  expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Bola Ade');
  expect(screen.getByLabelText('Full name').props.editable).toBe(false);
  expect(check('Receive customer enquiries')).toBeDisabled();
  expect(screen.queryByRole('button', { name: 'Save staff permissions' })).toBeNull();

  // Starting a new account empties the staff id, which moves the same panel from the edit right to
  // the create right: the password label changes and Save comes back.
  fireEvent.press(screen.getByRole('button', { name: 'New staff account' }));
  expect(latest).toEqual(newStaffForm());
  expect(screen.getByLabelText('Temporary password')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Save staff permissions' })).toBeEnabled();
});

test('save is disabled while busy and new accounts need the create right', async () => {
  // The busy flag is a text here; any non-empty one counts as busy.
  const { rerender } = await show(<Host busy="Saving" />);
  expect(screen.getByRole('button', { name: 'Save staff permissions' })).toBeDisabled();
  // Rerendering keeps Host's blank form, so only the rights change. Save is now gone altogether
  // instead of being shown disabled, as it is while busy.
  rerender(<Host canCreate={false} />);
  expect(screen.getByRole('button', { name: 'New staff account' })).toBeDisabled();
  expect(screen.queryByRole('button', { name: 'Save staff permissions' })).toBeNull();
});
