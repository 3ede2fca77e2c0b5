/*
 * Drives the chat thread screen through its header, call buttons and tools menu against a stubbed
 * server. A test sets entries in `answers`, renders the screen, presses buttons by their
 * accessible names, then checks the recorded requests or what is on screen. The team tools panel
 * is replaced by a recorder, so the props it receives are checked instead of its drawing.
 * `beforeEach` rebuilds the shared state, so an answer has to be changed inside a test, before the
 * press that requests it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { buildConfig } from '../core/platform/buildConfig';
import { installAppState } from '../test/appState';
import { type RecordedRequest, stubFetch } from '../test/fetchStub';
import { renderScreen } from '../test/renderScreen';
import { makeUser, seedSession } from '../test/session';
import type { ChatTeamToolsProps } from './ChatTeamTools';
import { ChatThreadScreen } from './ChatThreadScreen';

/**
 * One entry per render of the replaced panel, oldest first, so `teamTools.at(-1)` is what the
 * screen passes at that moment.
 */
const teamTools: ChatTeamToolsProps[] = [];
jest.mock('./ChatTeamTools', () => ({
  ChatTeamTools: (props: ChatTeamToolsProps) => {
    teamTools.push(props);
    return null;
  },
}));

// The conversation's header, calls and tools over answers kept per path.

const OWNER = makeUser({ UserID: '1002', CompanyID: '501', UserFullName: 'Nwosu' });
/**
 * The company id equals the one of `OWNER` and of the access answer, which makes the viewer the
 * owner of this conversation's company.
 */
const CUSTOMER = { receiverId: '1001', companyId: '501', name: 'Ada Obi', phone: '0803 000 0001' };

/**
 * Keyed by request path and read when a request arrives, so changing an entry in mid-test affects
 * later requests only.
 */
let answers: Record<string, unknown>;
let server: ReturnType<typeof stubFetch>;

const ok = (data: unknown) => ({ success: true, message: '', data });

/**
 * The string 'offline' stands for a lost connection. A path without an entry succeeds with empty
 * data, so a test lists just the answers it cares about.
 */
function answer(request: RecordedRequest) {
  const found = answers[request.path];
  if (found === 'offline') return { networkError: true };
  return { json: found ?? ok({}) };
}

/**
 * Requests to exactly this path in the order they were sent, so index 1 is the second one.
 */
const posts = (path: string) => server.requests.filter((r) => r.path === path);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const open = (params: object = CUSTOMER) =>
  renderScreen(ChatThreadScreen, { name: 'ChatThread', params });
/**
 * Complete and Reopen are two labels of one toggle, so a full menu gives seven of these eight
 * names. `queryByRole` returns null for a missing button, where `getByRole` would throw.
 */
const menuLabels = () =>
  [
    'Search messages',
    'Support, follow-ups and notes',
    'Customer cart and orders',
    'Delivery tracking and group',
    'Returns and disputes',
    'Complete customer follow-up',
    'Reopen customer follow-up',
    'Privacy and notifications',
  ].filter((name) => screen.queryByRole('button', { name }));

beforeEach(async () => {
  await AsyncStorage.clear();
  installAppState('active');
  // Emptied in place, because the mock pushes into this same array.
  teamTools.length = 0;
  answers = {
    '/api/messages/load': [],
    '/api/mobile/business/access': ok({ isOwner: true, companyId: '501', permissions: [] }),
    '/api/mobile/business/customer/case': ok({ status: 'Completed' }),
  };
  server = stubFetch(answer);
  seedSession({ user: OWNER });
});

afterEach(() => {
  server.restore();
  // Puts back the real `Alert.alert` after a test that spied on it.
  jest.restoreAllMocks();
});

describe('conversation tools', () => {
  it('gives the owner all seven items and toggles the customer case', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'View details for Ada Obi' })).toBeTruthy();
    expect(screen.getByText('0803 000 0001')).toBeTruthy();
    // The status in this answer decides whether the menu offers Complete or Reopen.
    await waitFor(() => expect(posts('/api/mobile/business/customer/case')).toHaveLength(1));
    press('Conversation tools');
    await waitFor(() => expect(menuLabels()).toHaveLength(7));
    expect(menuLabels()).toContain('Reopen customer follow-up');

    // An answer without a status leaves the case not completed.
    answers['/api/mobile/business/customer/complete'] = ok({});
    press('Reopen customer follow-up');
    await waitFor(() => expect(posts('/api/mobile/business/customer/complete')).toHaveLength(1));
    // The request carries the wanted state, not the current one: a completed case sends
    // `completed: false`.
    expect(posts('/api/mobile/business/customer/complete')[0]?.body).toEqual({
      receiverId: '1001',
      completed: false,
      companyId: '501',
    });
    press('Conversation tools');
    await screen.findByRole('button', { name: 'Complete customer follow-up' });

    // Replaced before the press, so the second request gets a status and the label turns back to
    // Reopen.
    answers['/api/mobile/business/customer/complete'] = ok({ status: 'Completed' });
    press('Complete customer follow-up');
    await waitFor(() => expect(posts('/api/mobile/business/customer/complete')).toHaveLength(2));
    expect(posts('/api/mobile/business/customer/complete')[1]?.body).toMatchObject({
      completed: true,
    });
    press('Conversation tools');
    await screen.findByRole('button', { name: 'Reopen customer follow-up' });
  });

  // The case starts without a status, so the menu offers Complete; after the lost connection it
  // must still do so.
  it('shows a failed completion in the error line and keeps the status', async () => {
    answers['/api/mobile/business/customer/case'] = ok({});
    answers['/api/mobile/business/customer/complete'] = 'offline';
    await open();
    await waitFor(() => expect(posts('/api/mobile/business/customer/case')).toHaveLength(1));
    press('Conversation tools');
    await screen.findByRole('button', { name: 'Complete customer follow-up' });
    press('Complete customer follow-up');
    expect(await screen.findByRole('alert')).toBeTruthy();
    press('Conversation tools');
    expect(screen.getByRole('button', { name: 'Complete customer follow-up' })).toBeTruthy();
  });

  it('starts a call and opens the call screen with the join data', async () => {
    answers['/api/mobile/call/start'] = ok({
      callId: 'C-7',
      agora: { channelName: 'room-7', token: 'tok', uid: 3 },
    });
    await open();
    press('Start video call');
    // The test navigator draws the opened route as text: a fixed prefix, then its params as JSON.
    // Cutting off the prefix leaves something `JSON.parse` can read.
    const standIn = await screen.findByText(/^CallScreen route/);
    const session = JSON.parse(String(standIn.props.children).replace('CallScreen route ', ''));
    // `appId` is absent from the server's answer; the screen adds it from the build configuration
    // to the channel, token and uid it received.
    expect(session).toEqual({
      callId: 'C-7',
      callType: 'Video',
      receiverId: '1001',
      receiverName: 'Ada Obi',
      agora: { channelName: 'room-7', token: 'tok', uid: 3, appId: buildConfig().agoraAppId },
    });
  });

  it('announces a failed call start in an alert and the error line', async () => {
    // The spy keeps the native dialog from being called and records its arguments, the title being
    // the first.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    answers['/api/mobile/call/start'] = { success: false, message: 'The customer is busy.' };
    await open();
    press('Start voice call');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0]?.[0]).toBe('Voice call');
    expect(screen.getByRole('alert')).toHaveTextContent('The customer is busy.');
  });

  it('disables both call buttons of a blocked conversation but not the menu', async () => {
    answers['/api/chat/settings/thread'] = ok({ blocked: true });
    await open();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Start voice call' })).toBeDisabled(),
    );
    expect(screen.getByRole('button', { name: 'Start video call' })).toBeDisabled();
    // Pressing a disabled button must have no effect, so the count of start requests stays at
    // zero.
    press('Start voice call');
    expect(posts('/api/mobile/call/start')).toHaveLength(0);
    press('Conversation tools');
    expect(screen.getByRole('button', { name: 'Search messages' })).toBeTruthy();
  });

  it('opens the support tools on the follow-up tab from a follow-up notice', async () => {
    await open({ ...CUSTOMER, followUpId: 'F-1' });
    expect(teamTools.at(-1)).toMatchObject({ visible: true, initialTab: 'followup' });
    // Closing changes the screen's state, so the recorded callback is run inside `act`.
    await act(async () => teamTools.at(-1)?.onClose());
    // Closing also puts the tab back to 'team'. Without that, the menu item pressed below would
    // open the panel on the follow-up tab again.
    await waitFor(() =>
      expect(teamTools.at(-1)).toMatchObject({ visible: false, initialTab: 'team' }),
    );
    press('Conversation tools');
    press('Support, follow-ups and notes');
    expect(teamTools.at(-1)).toMatchObject({ visible: true, initialTab: 'team' });
  });
});
