import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, see } from './harness';

// The harness's own audit: a sheet that opens over a screen already checked
// is checked too, as it opens.

void test('a dialog opened over an audited screen is audited as it opens', async (t) => {
  const { page } = await openApp(t);
  await see(page.getByRole('heading', { name: 'Sign in' }), 'the sign-in screen');
  // A panel without a name, as one that forgot its title would open.
  await page.evaluate(() => {
    const panel = document.createElement('div');
    panel.id = 'unnamed-panel';
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.textContent = 'An unnamed panel';
    document.body.append(panel);
  });
  await assert.rejects(see(page.getByText('An unnamed panel'), 'the unnamed panel'), (error) => {
    assert.match(String(error), /aria-dialog-name/);
    return true;
  });
  await page.evaluate(() => document.getElementById('unnamed-panel')?.remove());
});
