import type { Page } from 'playwright-core';

import { type SampleAccountName, sampleSignIns } from '../test/server/accounts';
import { see } from './harness';

// What a user does on the signed-out screens, by the labels they read.

/** A text field by its label, on the screen shown (the stack keeps earlier screens, hidden). */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

export async function signIn(page: Page, identifier: string, password: string, staff = false) {
  await field(page, 'Phone, email or username').fill(identifier);
  await field(page, 'Password').fill(password);
  if (staff) await page.getByRole('switch', { name: 'Login as company staff' }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
}

export async function signInAs(page: Page, name: SampleAccountName) {
  const account = sampleSignIns[name]!;
  await signIn(page, account.identifier, account.password, account.staff);
}

/** Fills the registration form for a new buyer, Ngozi Eze, and sends it. */
export async function submitRegistration(page: Page) {
  const fields: [string, string][] = [
    ['First name', 'Ngozi'],
    ['Surname', 'Eze'],
    ['Mobile phone number', '08039990000'],
    ['Email address', 'ngozi@example.com'],
    ['Password', 'Ngozi#2024'],
    ['Confirm password', 'Ngozi#2024'],
  ];
  for (const [label, value] of fields) await field(page, label).fill(value);
  await page
    .getByRole('checkbox', { name: 'I have read and agree to the Quorvale Terms & Privacy Policy' })
    .click();
  await page.getByRole('button', { name: 'Create Quorvale Account' }).click();
}

export function selectedTab(page: Page, name: string) {
  return page.getByRole('tab', { name, selected: true });
}

/** A button by its exact label, among those shown (sheets keep the screen under them). */
export function visibleButton(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

export async function openManage(page: Page) {
  await page.getByRole('tab', { name: 'Manage' }).click();
  await see(page.getByText('Choose the work you want to do'), 'the Manage tab');
}
