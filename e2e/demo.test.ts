/*
 * Checks the ground the other browser tests stand on: how a page finds its sample server, and what
 * the accessibility audit reports. The first two tests read the request log kept in each server's
 * state to learn which server a page called. The last two add elements to the live sign-in screen
 * and expect the audit to report or accept them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { freePort } from '../test/server/ports';
import { accessibilityFindings, openApp, see } from './harness';
import { selectedTab, signInAs } from './steps';

void test('the demo reads the release feed from the sample server and serves its icon', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await see(page.getByRole('heading', { name: 'Sign in' }), 'the sign-in screen');
  // Reads the log afresh at each call, so the loop below notices a request that arrives late.
  const feedRead = () =>
    app.api.state.requests.some((r) => r.method === 'GET' && r.path === '/api/mobile/release');
  // Up to 50 pauses of 100 ms give the app about five seconds, and the loop ends as soon as the
  // request is logged. The assertion after it decides the result.
  for (let tries = 0; tries < 50 && !feedRead(); tries += 1) await page.waitForTimeout(100);
  assert.equal(feedRead(), true, 'the release feed was asked of the sample server');

  // page.request fetches the icon directly, so the status and type are the static server's own
  // answer.
  const icon = await page.request.get(`${app.site.url}/favicon.ico`);
  assert.equal(icon.status(), 200);
  assert.equal(icon.headers()['content-type'], 'image/x-icon');
});

void test('one web build, served for two sample servers, reaches each from its own page', async (t) => {
  // The build holds no server address; each static server names its own in the page.
  const first = await openApp(t);
  // The first server still holds the run's default port, so the second needs another.
  const second = await openApp(t, { apiPort: await freePort() });
  assert.notEqual(first.api.url, second.api.url);
  const signIns = (app: typeof first) =>
    app.api.state.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/login/'));

  // The second page signs in first: a build tied to the default port would show up here as a
  // sign-in on the first server. The counts are checked again after the first page signs in, to
  // catch a crossing the other way.
  await signInAs(second.page, 'customer');
  await see(selectedTab(second.page, 'Chat'), 'the Chat tab of the second page');
  assert.equal(signIns(second).length, 1, 'the second page signed in at its own server');
  assert.equal(signIns(first).length, 0, 'the first server heard nothing of it');

  await signInAs(first.page, 'customer');
  await see(selectedTab(first.page, 'Chat'), 'the Chat tab of the first page');
  assert.equal(signIns(first).length, 1, 'the first page signed in at its own server');
  assert.equal(signIns(second).length, 1);
});

void test('the accessibility audit reports a fault but accepts the brand orange and fixed names', async (t) => {
  const { page } = await openApp(t);
  await see(page.getByRole('heading', { name: 'Sign in' }), 'the sign-in screen');
  await page.evaluate(() => {
    const labelled = document.createElement('div');
    labelled.setAttribute('aria-label', 'A label without a role');

    const orange = document.createElement('p');
    orange.textContent = 'Orange words';
    // This colour is a key of FIXED_COLOURS, so a contrast finding on it is dropped from the
    // audit's lines.
    orange.style.color = '#f97316';

    // Buttons whose spoken name does not hold their text: one the design fixes, one not.
    const named = (label: string, text: string) => {
      const button = document.createElement('button');
      button.setAttribute('aria-label', label);
      button.textContent = text;
      // The class lets the clean-up at the end find both buttons.
      button.className = 'audit-sample';
      // On screen, where axe reads the visible text.
      button.style.cssText = 'position: fixed; top: 0; left: 0; color: #000; background: #fff;';
      return button;
    };
    document.body.append(
      labelled,
      orange,
      named('Take delivery proof photo', 'Take delivery photo'),
      named('Send the parcel', 'Post it'),
    );
  });
  const findings = await accessibilityFindings(page);
  // Each finding starts with its axe rule id, so startsWith picks out one rule. The joined
  // findings serve as the failure message.
  assert.ok(
    findings.some((line) => line.startsWith('aria-prohibited-attr')),
    findings.join('\n'),
  );
  assert.ok(!findings.some((line) => line.startsWith('color-contrast')), findings.join('\n'));
  // Neither button's label contains its text, but "Take delivery proof photo" is listed in
  // FIXED_NAMES and is filtered out. Only "Send the parcel" is left, and the finding quotes that
  // label.
  const mismatches = findings.filter((line) => line.startsWith('label-content-name-mismatch'));
  assert.equal(mismatches.length, 1, findings.join('\n'));
  assert.match(mismatches[0]!, /Send the parcel/);
  // The teardown takes a screenshot after the test, so the samples are removed first.
  await page.evaluate(() => {
    for (const node of document.querySelectorAll(
      '[aria-label="A label without a role"], .audit-sample',
    ))
      node.remove();
  });
});

void test('a dialog opened over an audited screen is audited as it opens', async (t) => {
  const { page } = await openApp(t);
  await see(page.getByRole('heading', { name: 'Sign in' }), 'the sign-in screen');
  // A panel without a name, as one that forgot its title would open.
  await page.evaluate(() => {
    const panel = document.createElement('div');
    panel.id = 'unnamed-panel';
    // With the role set before the panel is added, the audit finds it as a dialog at once and need
    // not wait for a role to appear.
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.textContent = 'An unnamed panel';
    document.body.append(panel);
  });
  // The text does show, so see gets past its wait and fails in the audit that follows. The address
  // was audited by the earlier see, which leaves the new dialog to be checked. Matching the rule
  // id matters because a timeout would reject too, and assert.rejects needs the callback to return
  // true.
  await assert.rejects(see(page.getByText('An unnamed panel'), 'the unnamed panel'), (error) => {
    assert.match(String(error), /aria-dialog-name/);
    return true;
  });
  await page.evaluate(() => document.getElementById('unnamed-panel')?.remove());
});
