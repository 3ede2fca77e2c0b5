/*
 * Takes the owner through the Business section of the Manage tab: the company gets a new name,
 * then a staff account is added. Both forms sit in one section, and each save is confirmed twice,
 * by its message and by the new value showing up on the page.
 */
import { test } from 'node:test';

import { checkAccessibility, openApp, see } from './harness';
import { field, openManage, selectedTab, signInAs, visibleButton } from './steps';

const button = visibleButton;

void test('the owner renames the company and adds a customer care staff account', async (t) => {
  const { page } = await openApp(t);
  await signInAs(page, 'owner');
  await see(selectedTab(page, 'Chat'), 'the Chat tab');
  await openManage(page);
  await page.getByRole('tab', { name: 'Business', exact: true }).click();
  await see(page.getByText('Your account and business'), 'the account panel');
  // Seen before the audit, so that the audit runs on a filled company card.
  await see(page.getByText('Profile still needs: CAC registration number.'), 'the company card');
  await checkAccessibility(page, 'the business section');

  await field(page, 'Company name').fill('Emeka Home Goods');
  await button(page, 'Save company profile').click();
  await see(page.getByText('Company profile saved.').first(), 'the saved profile');
  await see(page.getByText('Emeka Home Goods').first(), 'the new company name');

  // The seeded account shows that the staff list has loaded before a new name is looked for in it.
  await see(button(page, 'Bola Ade'), 'the seeded staff');
  await field(page, 'Full name').fill('Kemi Lawal');
  await field(page, 'Email').fill('kemi@example.com');
  await field(page, 'Temporary password').fill('Welcome#2027');
  await page.getByRole('radio', { name: 'Customer care', exact: true }).click();
  await button(page, 'Save staff permissions').click();
  await see(page.getByText('Kemi Lawal added to your staff.').first(), 'the saved staff');
  await see(button(page, 'Kemi Lawal'), 'the new staff account in the list');
});
