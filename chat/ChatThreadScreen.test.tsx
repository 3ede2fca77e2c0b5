/*
 * Drives the conversation screen as a user would, through visible text and accessibility labels,
 * then judges it by what is drawn, which requests were recorded and what AsyncStorage holds.
 * Module variables hold the server's data, the fetch recorder and two failure switches, and
 * beforeEach sets them up again for each test. The answer function reads them on every request, so
 * a test can go offline or start refusing sends halfway through. Data a test needs on the first
 * load has to be seeded before open is called, while data added later reaches the screen through
 * polling.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';
import { Alert } from 'react-native';

import { setAccessToken } from '../core/api/client';
import * as picker from '../core/platform/imagePicker';
import { installAppState } from '../test/appState';
import { type RecordedRequest, stubFetch } from '../test/fetchStub';
import { renderScreen } from '../test/renderScreen';
import type { RouteContext } from '../test/server/answers';
import {
  addChatMessage,
  askToChat,
  chatRoutes,
  chatStateOf,
  FILE_LINK_LINE,
  writeToCustomer,
} from '../test/server/chat';
import { seedLongConversation } from '../test/server/longConversation';
import { createSampleState, type SampleState } from '../test/server/state';
import { makeUser, seedSession } from '../test/session';
import { ChatThreadScreen } from './ChatThreadScreen';

// Jest lifts this call above the imports, so the screen and the picker import in this file both
// get these functions. By default permission is granted and the picker returns null; a test that
// needs picked items queues its own result.
jest.mock('../core/platform/imagePicker', () => ({
  requestLibraryPermission: jest.fn(async () => true),
  pickManyFromLibrary: jest.fn(async () => null),
}));

// The conversation screen over the real chat provider, with the sample
// server's chat routes answering through the recording fetch stand-in.

const CUSTOMER = makeUser({ UserID: '1001', UserFullName: 'Ada Obi', CompanyID: '' });
/**
 * The companyId here is also the first half of the thread part in DRAFT_KEY, so changing either ID
 * means changing both.
 */
const SHOP = { receiverId: '1002', companyId: '501', name: 'Nwosu Fabrics' };
/**
 * Storage key of the customer's draft in the SHOP conversation, with the account part first, then
 * company and receiver. It must match the app's key character for character. Other tests cut it
 * down to reach the thread copy and the outbox.
 */
const DRAFT_KEY = `quorvale.chat.v2:["1001",null,""]:thread:["501","1002"]:draft`;

let state: SampleState;
let server: ReturnType<typeof stubFetch>;
/**
 * Both switches are read when a request arrives, not when the stub is installed, so flipping one
 * affects the very next request.
 */
let offline = false;
let refuseSends = false;

/**
 * The order of the checks matters. Paths without a chat route succeed even while offline, the
 * offline switch wins over a refusal, and a refusal touches only the send path, so loading and
 * polling carry on.
 */
function answer(request: RecordedRequest) {
  const route = chatRoutes[`POST ${request.path}`];
  if (!route) return { json: { success: true, data: {} } };
  if (offline) return { networkError: true };
  if (refuseSends && request.path === '/api/messages/send') {
    return { json: { success: false, message: 'This person cannot be reached.' } };
  }
  // The account is looked up in the current state on each request, since beforeEach replaces the
  // whole state object. Its ID has to equal the UserID of CUSTOMER.
  const account = state.accounts.find((a) => a.UserID === '1001');
  const context: RouteContext = {
    state,
    body: request.body as Record<string, unknown>,
    account,
    release: {},
  };
  return { json: route(context).json };
}

/**
 * Reads server at call time, so it counts the requests of the running test and keeps the order in
 * which they were made.
 */
const posts = (path: string) => server.requests.filter((r) => r.path === path);
/**
 * Four seconds instead of the library's default one leaves room for loading, debounce and polling.
 * As findByText rejects when several nodes match, it also checks that the text is drawn exactly
 * once.
 */
const bubbleText = (text: string) => screen.findByText(text, {}, { timeout: 4000 });
const open = (params: object = SHOP) =>
  renderScreen(ChatThreadScreen, { name: 'ChatThread', params });

// Storage is cleared first because drafts, thread copies and the outbox outlive a screen; one left
// behind would fill the composer of the next test. The state exists before the stub that answers
// from it.
beforeEach(async () => {
  await AsyncStorage.clear();
  installAppState('active');
  state = createSampleState();
  offline = false;
  refuseSends = false;
  server = stubFetch(answer);
  seedSession({ user: CUSTOMER });
});

// The voice note test gives the recorder a lasting return value, so it is set back to idle here.
// Restoring the mocks also takes the spies off Alert and AsyncStorage.
afterEach(() => {
  jest.mocked(ExpoAudio.useAudioRecorderState).mockReturnValue({
    isRecording: false,
    durationMillis: 0,
  } as never);
  server.restore();
  jest.restoreAllMocks();
});

describe('ChatThreadScreen', () => {
  it('loads the thread once and shows a file link of a peer as plain text', async () => {
    await open();
    await bubbleText('Would you like it delivered this afternoon?');
    expect(screen.getByText(FILE_LINK_LINE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open image attachment' })).toBeNull();
    // The body carries just the two IDs, so the display name in the params never reaches the
    // server.
    expect(posts('/api/messages/load')[0]?.body).toEqual({ receiverId: '1002', companyId: '501' });
    expect(posts('/api/messages/consent')).toHaveLength(1);
    expect(posts('/api/chat/settings/thread')).toHaveLength(1);
    // Settling the provider's own refresh does not load the thread again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(posts('/api/messages/load')).toHaveLength(1);
  });

  it('sends a text with its reply key, clears the composer and shows it sent', async () => {
    await open();
    await bubbleText('Would you like it delivered this afternoon?');
    // The one before the newest row (the list draws the newest first).
    fireEvent.press(screen.getAllByRole('button', { name: 'Reply to message' }).at(1));
    // The reply bar quotes the message beside its bubble.
    expect(
      screen.getAllByText('Hello Ada, your order of two bags of rice is packed.'),
    ).toHaveLength(2);
    // The spaces around the text are deliberate: the request below must carry the trimmed words.
    fireEvent.changeText(screen.getByLabelText('Chat message'), '  Yes please  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await waitFor(() => expect(posts('/api/messages/send')).toHaveLength(1));
    // Chats is a JSON string inside the request body, so it has to be parsed a second time before
    // its fields can be compared.
    const chats = JSON.parse(
      String((posts('/api/messages/send')[0]?.body as { Chats: string }).Chats),
    );
    // K7 is the key of the row whose reply button was pressed, which ties the quote in the reply
    // bar to what is really sent.
    expect(chats[0]).toMatchObject({ Msg: 'Yes please', MsgType: 'Text', ReplyTo: 'K7' });
    await bubbleText('Yes please');
    await bubbleText('Reply: Hello Ada, your order of two bags of rice is packed.');
    expect(screen.getByLabelText('Chat message').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Cancel reply' })).toBeNull();
    await waitFor(() => expect(screen.getAllByText('Sent').length).toBeGreaterThan(0));
    // The stored draft is emptied (the storage stand-in reads an empty text back as null).
    expect(await AsyncStorage.getItem(DRAFT_KEY)).toBeFalsy();
  });

  it('keeps a message waiting while offline, lets it be removed, and keeps the draft per conversation', async () => {
    const view = await open();
    await bubbleText('Would you like it delivered this afternoon?');
    // Switched only after the thread has loaded, so the load succeeds and the send is what fails.
    offline = true;
    fireEvent.changeText(screen.getByLabelText('Chat message'), 'Are you open?');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await bubbleText('Are you open?');
    await waitFor(() => expect(screen.getByText('Queued')).toBeTruthy());
    // Removal happens while still offline, so the row has to vanish without any answer from the
    // server.
    fireEvent.press(screen.getByRole('button', { name: 'Remove message from outbox' }));
    await waitFor(() => expect(screen.queryByText('Are you open?')).toBeNull());

    fireEvent.changeText(screen.getByLabelText('Chat message'), 'Half a thought');
    // Waits until the draft is really in storage before unmounting. The second open starts with
    // fresh component state, so the text it shows can only have come from there.
    await waitFor(() => expect(AsyncStorage.getItem(DRAFT_KEY)).resolves.toBe('Half a thought'));
    view.unmount();

    await open();
    await waitFor(() =>
      expect(screen.getByLabelText('Chat message').props.value).toBe('Half a thought'),
    );
    view.unmount();
  });

  it('puts an initial draft over the stored one and starts another conversation empty', async () => {
    await AsyncStorage.setItem(DRAFT_KEY, 'stored words');
    // Three texts compete here: the stored words, the draft param and the initialDraft param. Only
    // initialDraft may end up in the composer.
    const first = await open({ ...SHOP, draft: 'ignored', initialDraft: 'Is the red one left?' });
    await waitFor(() =>
      expect(screen.getByLabelText('Chat message').props.value).toBe('Is the red one left?'),
    );
    first.unmount();
    // A different receiver gives a different draft key, so neither the stored words nor the
    // earlier initial draft may appear.
    await open({ receiverId: '1003', companyId: '', name: 'Bayo' });
    await waitFor(() => expect(screen.getByText('No messages yet.')).toBeTruthy());
    expect(screen.getByLabelText('Chat message').props.value).toBe('');
  });

  /** A message the server refuses once, left on screen to be retried. */
  async function sendOneRefused() {
    // Set before the screen opens, yet the thread still loads, because the refusal applies to the
    // send path alone. The helper returns once the retry hint is drawn, so callers can press the
    // button straight away.
    refuseSends = true;
    await open();
    await bubbleText('Would you like it delivered this afternoon?');
    fireEvent.changeText(screen.getByLabelText('Chat message'), 'Hello?');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await bubbleText('Tap to retry');
  }

  it('offers a retry with the server’s words for a refused message', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await sendOneRefused();
    const retries = screen.getAllByRole('button', { name: 'Retry message' });
    // The query also returns disabled buttons with this label, so they are filtered out to prove
    // that exactly one message can be retried.
    expect(retries.filter((button) => !button.props.accessibilityState?.disabled)).toHaveLength(1);
    fireEvent.press(retries.at(-1));
    expect(alert).toHaveBeenCalledWith(
      'Message not confirmed',
      'This person cannot be reached.',
      [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Retry' })],
      undefined,
    );
    refuseSends = false;
    // The mocked alert draws nothing, so the test takes the button list from the recorded call and
    // presses Retry itself. Index 1 is Retry, as the expectation above fixes the order.
    const buttons = alert.mock.calls[0]?.[2] ?? [];
    act(() => buttons[1]?.onPress?.());
    await waitFor(() => expect(screen.queryByText('Tap to retry')).toBeNull());
    await waitFor(() => expect(posts('/api/messages/send').length).toBeGreaterThanOrEqual(2));
    const ids = posts('/api/messages/send').map(
      (r) => (r.body as { clientMessageId: string }).clientMessageId,
    );
    // The set collapses equal IDs, so a size of one means the first attempt and the retry carried
    // the same clientMessageId. That ID lets a server recognise a message it already has.
    expect(new Set(ids).size).toBe(1);
  });

  it('does not retry from an alert pressed after the account changed', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await sendOneRefused();
    fireEvent.press(screen.getAllByRole('button', { name: 'Retry message' }).at(-1));
    refuseSends = false;
    // Counted before the account changes, so that the check afterwards compares with what the
    // refused message had already caused.
    const sends = posts('/api/messages/send').length;
    // The alert stays up while another account signs in.
    setAccessToken('token-of-the-next-account');
    // This runs the handler built under the previous account. The short wait after it gives a
    // wrongly started send time to be recorded before the count is compared.
    act(() => alert.mock.calls[0]?.[2]?.[1]?.onPress?.());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(posts('/api/messages/send')).toHaveLength(sends);
    expect(screen.getByText('Tap to retry')).toBeTruthy();
  });

  it('searches from two characters, 350 ms after the last keystroke', async () => {
    await open();
    await bubbleText('Would you like it delivered this afternoon?');
    fireEvent.press(screen.getByRole('button', { name: 'Conversation tools' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search messages' }));
    fireEvent.changeText(screen.getByLabelText('Search conversation messages'), 'r');
    // While search is open the list draws the results instead of the thread, so a query that is
    // too short leaves it empty even though the thread has messages.
    await bubbleText('No messages yet.');
    expect(posts('/api/messages/search')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Search conversation messages'), ' rice ');
    await bubbleText('Hello Ada, your order of two bags of rice is packed.');
    // Comparing the whole list proves two things at once: the single letter caused no request, and
    // the query went out once, trimmed from ' rice ' to 'rice'.
    expect(posts('/api/messages/search').map((r) => r.body)).toEqual([
      { receiverId: '1002', companyId: '501', query: 'rice' },
    ]);
    expect(screen.queryByText('Would you like it delivered this afternoon?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close message search' }));
    await bubbleText('Would you like it delivered this afternoon?');
  });

  it('adds a polled message once however often it is polled', async () => {
    // Fake timers go in before the screen opens, so that its polling runs on the fake clock. The
    // finally block puts real timers back even when an expectation fails, or later tests would
    // hang on their own waits.
    jest.useFakeTimers();
    try {
      await open();
      await bubbleText('Would you like it delivered this afternoon?');
      // Written straight into the server's state after the first load, so a poll is the only way
      // it can reach the screen.
      writeToCustomer(state, 'Your rider is on the way.');
      await act(async () => {
        jest.advanceTimersByTime(6000);
      });
      await bubbleText('Your rider is on the way.');
      await act(async () => {
        jest.advanceTimersByTime(6000);
      });
      await act(async () => {
        jest.advanceTimersByTime(6000);
      });
      expect(screen.getAllByText('Your rider is on the way.')).toHaveLength(1);
      // Guards the check above: without repeated loads, a single bubble would prove nothing about
      // duplicates.
      expect(posts('/api/messages/load').length).toBeGreaterThanOrEqual(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('answers a chat request: ignoring it shows the server’s words and stops sending', async () => {
    // The request must exist before the screen opens, because the banner is expected without any
    // polling step.
    askToChat(state, '1001', '1002', '501');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await open();
    await bubbleText('New chat request');
    expect(
      screen.getByText(
        'Nwosu Fabrics sent you a message. Approve the conversation or ignore further contact.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Chat message').props.editable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ignore' }));
    await bubbleText('This conversation is ignored.');
    expect(alert).toHaveBeenCalledWith(
      'Conversation ignored',
      'This person can no longer message you.',
      undefined,
      undefined,
    );
    // The refusal is sent as an explicit false together with both IDs, not as a missing field.
    expect(posts('/api/messages/consent/respond')[0]?.body).toEqual({
      receiverId: '1002',
      companyId: '501',
      approve: false,
    });
    fireEvent.changeText(screen.getByLabelText('Chat message'), 'hello');
    expect(screen.getByRole('button', { name: 'Send message' })).toBeDisabled();
  });

  it('keeps ten of eleven picked items and queues them in order', async () => {
    // One video followed by ten images, one more than the limit. Opened with all eleven, the
    // composer keeps items 1 to 10 and drops the last.
    const eleven = Array.from({ length: 11 }, (_, i) => ({
      uri: `file:///cache/pick-${i + 1}.jpg`,
      mimeType: i === 0 ? 'video/mp4' : 'image/jpeg',
    }));
    // Used up by the first call to the picker, which is the press on the attach button further
    // down; the shared items arrive through the params instead.
    jest.mocked(picker.pickManyFromLibrary).mockResolvedValueOnce(eleven.slice(0, 10));
    await open({ ...SHOP, initialMedia: eleven });
    await bubbleText('10 image/video attachments ready');
    expect(screen.getByRole('button', { name: 'Preview attachment 10' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Preview attachment 11' })).toBeNull();
    // Shared media waits for a press.
    expect(posts('/api/messages/send')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Record voice note' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Remove attachments' }));
    await waitFor(() => expect(screen.queryByText(/attachments ready/)).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Attach image or video' }));
    await bubbleText('10 image/video attachments ready');
    // The shared items were removed first, so the picker is asked for the full ten.
    expect(picker.pickManyFromLibrary).toHaveBeenCalledWith({ limit: 10, quality: 0.9 });
  });

  it('opens a long thread at its newest message, with a bounded window, and shows new ones there', async () => {
    const long = seedLongConversation(state, 410);
    jest.useFakeTimers();
    try {
      await open({ receiverId: long.peerId, companyId: '', name: long.peerName });
      await bubbleText(long.newestText);
      // The pattern matches just the seeded rows, so other text on the screen cannot inflate the
      // count of drawn messages.
      const drawn = () => screen.queryAllByText(/^Long thread message \d+$/).length;
      expect(screen.queryByText(long.oldestText)).toBeNull();
      // Of 410 messages no more than 60 may be mounted. This fails if the list ever stops
      // virtualising its rows.
      expect(drawn()).toBeLessThanOrEqual(60);

      addChatMessage(chatStateOf(state), {
        from: long.peerId,
        to: '1001',
        companyId: '',
        text: 'One more thing',
        type: 'Text',
        replyTo: '',
        clientMessageId: '',
      });
      await act(async () => {
        jest.advanceTimersByTime(6000);
      });
      await bubbleText('One more thing');
      // The previous newest message must still be drawn beside the new one, which shows that the
      // list stayed at its newest end.
      expect(screen.getByText(long.newestText)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the stored copy at once, then the server’s rows, and stores the last 200', async () => {
    // Without the ':draft' ending the key points at the stored copy of the same thread.
    const THREAD_KEY = DRAFT_KEY.replace(/:draft$/, '');
    await AsyncStorage.setItem(
      THREAD_KEY,
      JSON.stringify([{ id: 'old', chats: 'From last time' }]),
    );
    for (let n = 1; n <= 350; n += 1) writeToCustomer(state, `Line ${n}`);
    // Holds the resolver of the promise below. Load requests wait on it until the test calls it,
    // which keeps the stored row on screen long enough to be seen before the server's rows replace
    // it.
    let letLoad = () => undefined as void;
    const loadHeld = new Promise<void>((resolve) => {
      letLoad = resolve;
    });
    const answerNow = answer;
    server.setHandler(async (request) => {
      if (request.path === '/api/messages/load') await loadHeld;
      return answerNow(request);
    });
    await open();
    await bubbleText('From last time');
    letLoad();
    await waitFor(() => expect(screen.queryByText('From last time')).toBeNull());
    await waitFor(async () => {
      const stored = JSON.parse((await AsyncStorage.getItem(THREAD_KEY)) ?? '[]') as unknown[];
      expect(stored).toHaveLength(200);
      expect(stored.at(-1)).toMatchObject({ chats: 'Line 350' });
    });
  });

  it('records a voice note, lets it be reviewed, and queues it as audio', async () => {
    const recording = jest.mocked(ExpoAudio.useAudioRecorderState);
    await open();
    await bubbleText('Would you like it delivered this afternoon?');
    // Set before the press, so that the next draw already sees a running recorder. The 2600 ms
    // given here are shown as 3s.
    recording.mockReturnValue({ isRecording: true, durationMillis: 2600 } as never);
    fireEvent.press(screen.getByRole('button', { name: 'Record voice note' }));
    // Calling the hook outside a component works only because expo-audio is mocked, and the check
    // relies on the mock handing back the same recorder as the screen got.
    await waitFor(() =>
      expect(
        ExpoAudio.useAudioRecorder(ExpoAudio.RecordingPresets.HIGH_QUALITY).record,
      ).toHaveBeenCalled(),
    );
    // The recorder's state is read on the next draw.
    fireEvent.changeText(screen.getByLabelText('Chat message'), 'x');
    await bubbleText('Recording 3s. Tap stop to review before sending.');
    expect(screen.getByRole('button', { name: 'Attach image or video' })).toBeDisabled();
    // Changed to idle before the stop button is pressed, so the draw that follows no longer
    // reports a recording.
    recording.mockReturnValue({ isRecording: false, durationMillis: 0 } as never);
    fireEvent.press(screen.getByRole('button', { name: 'Stop recording and review voice note' }));
    await bubbleText('Voice note ready');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.queryByText('Voice note ready')).toBeNull());
    // It waits in the outbox as the app's own row, typed by its file's ending.
    await bubbleText('Queued');
    expect(screen.getByRole('button', { name: 'Play voice note' })).toBeTruthy();
    // Everything from ':thread:' onwards is replaced by ':outbox', leaving only the account part.
    // The outbox therefore belongs to the account and is shared by its conversations.
    const outbox = await AsyncStorage.getItem(DRAFT_KEY.replace(/:thread:.*$/, ':outbox'));
    expect(JSON.parse(outbox ?? '[]')).toEqual([
      expect.objectContaining({
        type: 'Voice',
        file: expect.objectContaining({
          name: expect.stringMatching(/^voice-\d+\.m4a$/),
          type: 'audio/mp4',
        }),
      }),
    ]);
  });

  it('shows the outbox’s own words when sending before it is read, and keeps the text', async () => {
    // Bound before the spy is installed; calling AsyncStorage.getItem inside the mock would call
    // the mock itself without end.
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation((key: string) =>
        key.endsWith(':outbox') ? new Promise(() => undefined) : read(key),
      );
    await open();
    await bubbleText('Would you like it delivered this afternoon?');
    fireEvent.changeText(screen.getByLabelText('Chat message'), 'Too early');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await bubbleText('Your chat is still loading. Try again shortly.');
    // The refused send must leave the composer as it was, or the customer would have to type the
    // message again.
    expect(screen.getByLabelText('Chat message').props.value).toBe('Too early');
  });
});
