import { test } from 'node:test';

import { writeToCustomer } from '../test/server/chat';
import { openApp, see } from './harness';
import { selectedTab, signInAs } from './steps';

void test('the Chat tab counts unread messages and a new one from the shop raises the count', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await signInAs(page, 'customer');
  const chatTab = selectedTab(page, 'Chat');
  await see(chatTab, 'the Chat tab');
  // The seeded conversation: the shop wrote twice and the customer has read neither.
  await see(chatTab.getByText('2', { exact: true }), 'the badge "2" on the Chat tab');

  writeToCustomer(app.api.state, 'Your rider is on the way.');
  // The chat provider refreshes the inbox every 10 seconds while the app is open.
  await see(chatTab.getByText('3', { exact: true }), 'the badge "3" on the Chat tab');
});
