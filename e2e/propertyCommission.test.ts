/*
 * Sets up one property as the owner: first its management services, then the commission for
 * marketers. Each half fills a tab, saves, waits for the confirmation on screen, and then reads
 * the record for P-9002 straight from the test server's state. This proves what was stored as well
 * as what was displayed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { propertyStore } from '../test/server/property';
import { checkAccessibility, openApp, see } from './harness';
import { selectedTab, signInAs } from './steps';

void test('the owner saves the Lekki flat services and sets a marketer commission', async (t) => {
  const { page, api } = await openApp(t);
  await signInAs(page, 'owner');
  await see(selectedTab(page, 'Chat'), 'the Chat tab after signing in');
  await page.getByRole('tab', { name: 'Business' }).click();
  await page.getByRole('button', { name: /Two-bedroom flat, Lekki Phase 1/ }).click();
  // The tabs below work on the loaded product, so the flat has to be in place first.
  await see(page.getByText('Product loaded.').last(), 'the flat loaded');

  await page.getByRole('tab', { name: 'Open Property' }).click();
  await see(page.getByText('Property Services'), 'the property services');
  await page.getByRole('checkbox', { name: 'Use Security' }).click();
  await page.getByLabel('Security amount in NGN', { exact: true }).fill('25000');
  await page.getByRole('radio', { name: 'Frequency: weekly' }).first().click();
  await page.getByRole('button', { name: 'Save services' }).click();
  await see(page.getByText('Property management services saved.').last(), 'the services saved');
  // Each tab is its own screen for the audit, though the address stays the same.
  await checkAccessibility(page, 'the Property tab');
  // Read only after the saved message, since the store lookup does not wait. A missing record
  // becomes an empty list, and the comparison below then fails on undefined.
  const saved = propertyStore(api.state).maintenance.get('P-9002')?.services ?? [];
  // The amount is typed as text but must be stored as a number: the strict comparison would refuse
  // '25000'.
  assert.deepEqual(saved[0], {
    service_name: 'Security',
    amount: 25000,
    recurrent_period: 'weekly',
  });

  await page.getByRole('tab', { name: 'Open Commission' }).click();
  await see(page.getByText('Marketer Commission'), 'the commission panel');
  await page.getByLabel('Marketer percentage', { exact: true }).fill('10');
  await page
    .getByRole('checkbox', { name: 'I accept the Quorvale marketer commission policy' })
    .click();
  await page.getByRole('checkbox', { name: 'Make this commission active and visible' }).click();
  await page.getByRole('button', { name: 'Save commission' }).click();
  await see(page.getByText('Commission policy saved.').last(), 'the commission saved');
  await see(page.getByText('Commission visible to marketers'), 'the commission active');
  await checkAccessibility(page, 'the Commission tab');
  // The whole record is compared, so an extra or missing field fails too. Both ticked boxes must
  // arrive as true, and the typed 10 as a number.
  assert.deepEqual(propertyStore(api.state).commission.get('P-9002'), {
    commission_type: 'percentage',
    commission_value: 10,
    consent_accepted: true,
    is_active: true,
  });
});
