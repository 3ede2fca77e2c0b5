/*
 * Follows messages from the composer to the server and back, with the page and the server state
 * checked side by side. openShopChat brings the customer into the seeded thread, send only writes
 * and presses, and each test then waits for the state it cares about: waiting, sent, or arrived
 * from the other side. Delivery is also counted in the server state through sentTexts, which would
 * reveal a message stored twice. The long-thread test needs more than presence in the document, so
 * drawnOnScreen and seeOnScreen check that a message is really in view.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addChatMessage, chatStateOf, FILE_LINK_LINE } from '../test/server/chat';
import { seedLongConversation } from '../test/server/longConversation';
import { expectUncovered, openAnotherPhone, openApp, see, WAIT_MS } from './harness';
import { field, selectedTab, signInAs } from './steps';

// A conversation from the customer's side: opened from the shop's page,
// written to, answered, and kept waiting while the server is away.

async function openShopChat(page: Page) {
  await signInAs(page, 'customer');
  await see(selectedTab(page, 'Chat'), 'the signed-in home');
  // The store's link opened inside the running app, as a tapped link is: the browser
  // keeps the session only for the life of the page.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/shop/nwosu-fabrics');
    // pushState changes the address without firing popstate, so the event is sent by hand;
    // otherwise a router listening for it would not notice the new path.
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByRole('button', { name: 'Contact seller' }).click();
  await see(
    page.getByRole('button', { name: 'View details for Emeka Nwosu' }),
    'the conversation header',
  );
  await see(page.getByText('Would you like it delivered this afternoon?'), 'the seeded messages');
}

/**
 * Returns as soon as the button is pressed, without waiting for delivery, so callers can look at
 * the waiting state or must themselves wait for "Sent".
 */
async function send(page: Page, text: string) {
  await field(page, 'Chat message').fill(text);
  await page.getByRole('button', { name: 'Send message' }).click();
}

/**
 * Matches on the exact text whoever wrote it, so a test has to use wording that occurs nowhere in
 * the seeded messages. The state's type is taken from chatStateOf itself.
 */
const sentTexts = (state: Parameters<typeof chatStateOf>[0], text: string) =>
  chatStateOf(state).messages.filter((m) => m.text === text);

void test('the customer writes to the shop and sees the message go from waiting to sent', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await openShopChat(page);
  // A line that looks like a file on the phone stays plain text.
  await see(page.getByText(FILE_LINK_LINE, { exact: true }), 'the file-like line as text');
  // Only the seeded picture opens as one.
  assert.equal(await page.getByRole('button', { name: 'Open image attachment' }).count(), 1);

  // The send is held at the network until the waiting state has been seen.
  let release = () => undefined as void;
  // The executor runs at once, so release already points at resolve when the route below is set
  // up. The empty function it starts with only gives the variable a value for the type checker.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Has to be in place before the send. Every matching request waits on the same promise, so once
  // it is released later sends pass straight through.
  await page.route('**/api/messages/send', async (route) => {
    await held;
    await route.continue();
  });
  await send(page, 'Yes, after 3 pm please.');
  await see(page.getByText('Yes, after 3 pm please.', { exact: true }), 'the new message');
  // Both labels are accepted, since the held request may be shown under either. The anchors keep a
  // longer text containing one of these words from matching.
  await see(page.getByText(/^(Queued|Sending)$/), 'the message waiting');
  release();
  await see(page.getByText('Sent', { exact: true }), 'the message sent');
  assert.equal(sentTexts(app.api.state, 'Yes, after 3 pm please.').length, 1);

  // The browser records no voice notes, and says so.
  await page.getByRole('button', { name: 'Record voice note' }).click();
  await see(
    page.getByText('Voice recording is not available in the browser.'),
    'the voice-note notice',
  );
});

void test('with the server away a message waits, and once it is back it is delivered once', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await openShopChat(page);
  // The server goes away before the message is written, so the first attempt cannot reach it and
  // the message has to stay in the outbox.
  await app.stopApi();
  await send(page, 'Is the blue adire still in stock?');
  await see(page.getByText('Is the blue adire still in stock?', { exact: true }), 'the message');
  await see(page.getByText('Queued', { exact: true }), 'the message waiting while offline');
  await see(
    page.getByRole('button', { name: 'Remove message from outbox' }),
    'the way to take it back',
  );

  await app.startApi();
  await see(page.getByText('Sent', { exact: true }), 'the message sent once the server is back');
  await see(
    page.getByText('Is the blue adire still in stock?', { exact: true }),
    'the message after its delivery',
  );
  // One match on the page means the waiting entry gave way to the delivered message and is not
  // shown beside it. The server count below covers the other kind of duplicate, one message stored
  // twice.
  assert.equal(
    await page.getByText('Is the blue adire still in stock?', { exact: true }).count(),
    1,
  );
  assert.equal(sentTexts(app.api.state, 'Is the blue adire still in stock?').length, 1);
});

// The shop's owner opens the conversation from the Chat tab's inbox.
void test('the customer and the shop owner write to each other, each seeing the other by the poll', async (t) => {
  const customerApp = await openApp(t);
  const customer = customerApp.page;
  await openShopChat(customer);
  await send(customer, 'Can I pick it up myself?');
  await see(customer.getByText('Sent', { exact: true }), 'the question sent');

  // The second page is opened from the customer's app so that both talk to the same server, and
  // the customer's page stays open to receive the answer.
  const owner = await openAnotherPhone(t, customerApp);
  await signInAs(owner, 'owner');
  await see(selectedTab(owner, 'Chat'), 'the owner’s Chat tab');
  await owner.getByText('Ada Obi').first().click();
  await see(owner.getByText('Can I pick it up myself?', { exact: true }), 'the question');
  await send(owner, 'Yes, we are open until 6 pm.');
  await see(owner.getByText('Sent', { exact: true }), 'the answer sent');

  // Nothing is pressed or reloaded on the customer's page after the question, so the answer can
  // appear only if that page fetches it by itself.
  await see(
    customer.getByText('Yes, we are open until 6 pm.', { exact: true }),
    'the answer arriving by the poll',
  );
});

// In the page: whether the innermost element of exactly `text` is drawn and not covered.
function drawnOnScreen(text: string): boolean {
  // Runs inside the browser, where Playwright sends it as source text, so it may use nothing from
  // this module beyond its argument. Elements with children are skipped, because a wrapper around
  // the message has the same textContent.
  return [...document.querySelectorAll('div')].some((element) => {
    if (element.childElementCount !== 0 || element.textContent !== text) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    // Tests the middle of the box: at left 20, top 900, 200 wide and 40 high, the point is (120,
    // 920). In a window 800 high that lies outside, elementFromPoint gives null and the message
    // counts as not seen.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

async function seeOnScreen(page: Page, text: string, what: string) {
  try {
    // The function is run again and again until it returns true or WAIT_MS passes. The timeout
    // error is replaced by one that says which message was expected.
    await page.waitForFunction(drawnOnScreen, text, { timeout: WAIT_MS });
  } catch {
    throw new Error(`expected to see ${what} on screen`);
  }
}

void test('a conversation of 400 messages opens at its newest and stays there as messages arrive', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  const long = seedLongConversation(app.api.state, 400);
  await signInAs(page, 'customer');
  await page.getByRole('tab', { name: /Chat/ }).click();
  const row = page.getByRole('button', { name: new RegExp(`^${long.peerName}`) });
  await see(row, 'the long conversation in the inbox');

  // From now on, the first frame that shows any message of the thread is recorded.
  await page.evaluate(() => {
    // Runs once per animation frame until a message has a height, then records and stops. It must
    // be installed before the row is pressed, or the first frame of the thread could pass
    // unrecorded.
    const frame = () => {
      const shown = [...document.querySelectorAll('div')].filter(
        (element) =>
          element.childElementCount === 0 &&
          /^Long thread message \d+$/.test(element.textContent ?? '') &&
          element.getBoundingClientRect().height > 0,
      );
      if (shown.length === 0) {
        requestAnimationFrame(frame);
        return;
      }
      // Laid-out messages can still be outside the window, so only those hit at their middle are
      // kept. Had the thread opened at its old end and then jumped, the list would hold old texts
      // and lack the newest. It is left on window for the later evaluate call to collect.
      (window as unknown as { firstThreadFrame: string[] }).firstThreadFrame = shown
        .filter((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && element.contains(hit);
        })
        .map((element) => element.textContent ?? '');
    };
    requestAnimationFrame(frame);
  });
  await row.click();
  await seeOnScreen(page, long.newestText, 'the newest message');
  const first = await page.evaluate(
    () => (window as unknown as { firstThreadFrame?: string[] }).firstThreadFrame ?? [],
  );
  assert.ok(first.includes(long.newestText), `the first frame showed ${first.join(', ')}`);
  // Absent from the document altogether, not merely scrolled away, so the thread has not rendered
  // all 400 messages.
  assert.equal(await page.getByText(long.oldestText, { exact: true }).count(), 0);

  // Written straight into the server state, so the page learns of it only by asking. Nothing
  // scrolls the thread in between, so seeing it on screen shows that the view stayed at the end.
  addChatMessage(chatStateOf(app.api.state), {
    from: long.peerId,
    to: '1001',
    companyId: '',
    text: 'Are you still there?',
    type: 'Text',
    replyTo: '',
    clientMessageId: '',
  });
  await seeOnScreen(page, 'Are you still there?', 'the message that arrived by the poll');
  await send(page, 'Yes, still here.');
  await seeOnScreen(page, 'Yes, still here.', 'the answer just written');
  await see(page.getByText('Sent', { exact: true }), 'the answer sent');
});

void test("the sign-in banner leaves the conversation header's buttons and its composer free", async (t) => {
  const { page } = await openApp(t);
  await signInAs(page, 'customer');
  await see(selectedTab(page, 'Chat'), 'the signed-in home');
  const banner = page.getByRole('alert').getByText('Welcome back, Ada.');
  await see(banner, 'the sign-in banner');
  await page
    .getByRole('button', { name: /^Emeka Nwosu/ })
    .first()
    .click();
  // Checked again after the conversation opens, because the checks below prove nothing about
  // overlap once the banner has gone.
  await see(banner, 'the banner still shown over the conversation');
  for (const name of ['Back', 'View details for Emeka Nwosu', 'Conversation tools']) {
    await expectUncovered(page.getByRole('button', { name, exact: true }), `the ${name} button`);
  }
  // Nor the composer along the bottom.
  await expectUncovered(page.getByRole('textbox', { name: 'Chat message' }), 'the message field');
  await expectUncovered(page.getByRole('button', { name: 'Send message' }), 'the send button');
});
