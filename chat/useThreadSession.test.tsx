/*
 * Renders the real thread screen against stubbed routes and drives its poll with fake timers. Each
 * case first waits for the opening text, then disturbs the poll in its own way, lets the peer
 * write a line and moves the clock one interval to see it appear. `state` and `offline` are shared
 * with the stub, which reads them at each request, so a change made in the middle of a test shows
 * in the next answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { installAppState, moveAppState } from '../test/appState';
import { type RecordedRequest, stubFetch } from '../test/fetchStub';
import { renderScreen } from '../test/renderScreen';
import { addChatMessage, chatRoutes, chatStateOf, writeToCustomer } from '../test/server/chat';
import { createSampleState, type SampleState } from '../test/server/state';
import { makeUser, seedSession } from '../test/session';
import { ChatThreadScreen } from './ChatThreadScreen';
import { POLL_MS } from './useThreadSession';

// The open conversation's poll over the sample server's chat routes: it keeps
// ticking whatever the last tick brought, so a peer's later line arrives.

const CUSTOMER = makeUser({ UserID: '1001', UserFullName: 'Ada Obi', CompanyID: '' });
const SHOP = { receiverId: '1002', companyId: '501', name: 'Nwosu Fabrics' };
// A peer who has not written yet.
const QUIET_PEER = { receiverId: '1004', companyId: '', name: 'Chidi' };
const THREAD_LOAD = '/api/messages/load';

let state: SampleState;
let server: ReturnType<typeof stubFetch>;
let offline = false;

function answer(request: RecordedRequest) {
  const route = chatRoutes[`POST ${request.path}`];
  // Paths outside the chat routes get a plain success before `offline` is looked at, so the switch
  // fails chat requests only.
  if (!route) return { json: { success: true, data: {} } };
  if (offline) return { networkError: true };
  const account = state.accounts.find((a) => a.UserID === '1001');
  const body = request.body as Record<string, unknown>;
  return { json: route({ state, body, account, release: {} }).json };
}

const loads = () => server.requests.filter((r) => r.path === THREAD_LOAD).length;
/**
 * The async advance also lets promises settle between timers, and act applies the state changes
 * they cause before the test goes on.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(async () => {
  // Fake timers go in before the screen renders, so the poll's interval is created on the clock
  // that the test moves.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  installAppState('active');
  state = createSampleState();
  offline = false;
  server = stubFetch(answer);
  seedSession({ user: CUSTOMER });
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the open conversation poll', () => {
  it.each([
    [
      'one trip to the background',
      SHOP,
      'Hello Ada, your order of two bags of rice is packed.',
      async () => {
        act(() => moveAppState('background'));
        // One whole interval passes in the background, so a tick falls due while the app is not
        // active.
        await advance(POLL_MS);
        act(() => moveAppState('active'));
      },
    ],
    [
      'one failed poll',
      SHOP,
      'Hello Ada, your order of two bags of rice is packed.',
      async () => {
        offline = true;
        await advance(POLL_MS);
        offline = false;
      },
    ],
    ['a tick in an empty conversation', QUIET_PEER, 'No messages yet.', () => advance(POLL_MS)],
  ])('shows a line the peer writes after %s', async (_, peer, shown, before) => {
    await renderScreen(ChatThreadScreen, { name: 'ChatThread', params: peer });
    expect(await screen.findByText(shown)).toBeTruthy();
    await before();
    // Counted after the disturbance, so the loads of opening and of `before` stay out of the sum
    // below.
    const sent = loads();

    const line = 'Your rider is on the way.';
    if (peer === SHOP) writeToCustomer(state, line);
    else {
      addChatMessage(chatStateOf(state), {
        from: peer.receiverId,
        to: '1001',
        companyId: '',
        text: line,
        type: 'Text',
        replyTo: '',
        clientMessageId: '',
      });
    }
    await advance(POLL_MS);
    expect(screen.getByText(line)).toBeTruthy();
    // And it goes on ticking, one load a tick.
    await advance(POLL_MS * 2);
    // One tick brought the line and two more followed: 1 + 2 = 3. A poll that stopped after a tick
    // would give fewer.
    expect(loads() - sent).toBe(3);
  });
});
