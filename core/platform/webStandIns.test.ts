import * as alerts from './alerts';
import * as alertsWeb from './alerts.web';
import * as files from './files';
import * as filesWeb from './files.web';
import * as intents from './intents';
import * as intentsWeb from './intents.web';
import * as location from './location';
import * as locationWeb from './location.web';
import * as notifications from './notifications';
import * as notificationsWeb from './notifications.web';
import * as pageSettings from './pageSettings';
import * as pageSettingsWeb from './pageSettings.web';
import * as qrScanner from './qrScanner';
import * as qrScannerWeb from './qrScanner.web';
import * as secureStoreNative from './secureStore';
import * as secureStoreWeb from './secureStore.web';
import * as shareIntent from './shareIntent';
import * as shareIntentWeb from './shareIntent.web';
import * as voiceRecorder from './voiceRecorder';
import * as voiceRecorderWeb from './voiceRecorder.web';

// The browser build swaps these files in by name; a stand-in that drifts from
// its phone module breaks only the web bundle, so catch it here. The
// assignments fail the type check when a signature differs.
const _sameShape: [
  typeof alerts,
  typeof files,
  typeof intents,
  typeof location,
  typeof notifications,
  typeof pageSettings,
  typeof qrScanner,
  typeof secureStoreNative,
  typeof shareIntent,
  typeof voiceRecorder,
] = [
  alertsWeb,
  filesWeb,
  intentsWeb,
  locationWeb,
  notificationsWeb,
  pageSettingsWeb,
  qrScannerWeb,
  secureStoreWeb,
  shareIntentWeb,
  voiceRecorderWeb,
];

// A module must be listed both here and in the tuple above: a pair missing here has no check for
// extra exports, and one missing there has no signature check.
test.each([
  ['alerts', alerts, alertsWeb],
  ['files', files, filesWeb],
  ['intents', intents, intentsWeb],
  ['location', location, locationWeb],
  ['notifications', notifications, notificationsWeb],
  ['pageSettings', pageSettings, pageSettingsWeb],
  ['qrScanner', qrScanner, qrScannerWeb],
  ['secureStore', secureStoreNative, secureStoreWeb],
  ['shareIntent', shareIntent, shareIntentWeb],
  ['voiceRecorder', voiceRecorder, voiceRecorderWeb],
])('the browser %s module has the same exports as the phone one', (_name, native, web) => {
  // Exported types leave no keys at run time, so only values are compared, and sorting makes
  // declaration order irrelevant. An extra web export fails here although the tuple assignment
  // accepts it.
  expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
});

describe('browser alerts', () => {
  const original = (global as { window?: unknown }).window;
  let confirmAnswer = true;
  const shown: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the fake window's functions and the assertions share this one
    // array.
    shown.length = 0;
    (global as { window?: unknown }).window = {
      alert: (text: string) => shown.push(text),
      // Records the text, then returns `confirmAnswer` as it stands at the time of the call, so a
      // test can choose the answer after the fake is installed.
      confirm: (text: string) => (shown.push(text), confirmAnswer),
    };
  });
  afterAll(() => {
    (global as { window?: unknown }).window = original;
  });

  test.each([
    [true, 'Request deletion'],
    [false, 'Keep account'],
  ])('confirm answering %s picks %s', (answer, expected) => {
    confirmAnswer = answer;
    const chosen: string[] = [];
    // Each handler pushes its own label, so `chosen` shows which button ran and also that the
    // other did not.
    alertsWeb.showAlert('Request account deletion?', 'This requests permanent removal.', [
      { text: 'Keep account', style: 'cancel', onPress: () => chosen.push('Keep account') },
      {
        text: 'Request deletion',
        style: 'destructive',
        onPress: () => chosen.push('Request deletion'),
      },
    ]);
    expect(shown).toEqual(['Request account deletion?\n\nThis requests permanent removal.']);
    // Nothing is awaited before this, so the chosen handler must have run by the time `showAlert`
    // returns.
    expect(chosen).toEqual([expected]);
  });

  test('without a cancel-style button, Cancel takes the first (Decline) and OK the last (Answer)', () => {
    confirmAnswer = false;
    const chosen: string[] = [];
    alertsWeb.showAlert('Incoming voice call', 'Ada is calling you.', [
      { text: 'Decline', style: 'destructive', onPress: () => chosen.push('Decline') },
      { text: 'Answer', onPress: () => chosen.push('Answer') },
    ]);
    // Decline is styled destructive, not cancel, so it is picked for its place in the list.
    expect(chosen).toEqual(['Decline']);
  });

  test('a single button is an alert whose button runs once it is closed', () => {
    const chosen: string[] = [];
    alertsWeb.showAlert('Password changed', 'Sign in now.', [
      { text: 'Sign in', onPress: () => chosen.push('Sign in') },
    ]);
    expect(shown).toEqual(['Password changed\n\nSign in now.']);
    expect(chosen).toEqual(['Sign in']);
  });
});

describe('browser files', () => {
  const folder = `${filesWeb.documentDirectory()}chat-outbox/`;

  test('files written in memory copy, read by byte range, and go with their folder', async () => {
    await filesWeb.makeDirectory(folder);
    await filesWeb.writeBase64(`${folder}a.bin`, Buffer.from('hello world').toString('base64'));
    await filesWeb.copyFile(`${folder}a.bin`, `${folder}b.bin`);

    expect(await filesWeb.fileInfo(`${folder}b.bin`)).toEqual({ exists: true, size: 11 });
    // Skips the six bytes of "hello " and takes the next five, which gives "world"; the whole file
    // is 11 bytes.
    const part = await filesWeb.readBase64(`${folder}b.bin`, { position: 6, length: 5 });
    expect(Buffer.from(part, 'base64').toString()).toBe('world');

    // Deleting the folder must also remove the files under it, as the next three checks show.
    await filesWeb.deleteFile(folder);
    expect(await filesWeb.fileExists(`${folder}a.bin`)).toBe(false);
    expect(await filesWeb.fileExists(folder)).toBe(false);
    await expect(filesWeb.readText(`${folder}a.bin`)).rejects.toThrow('File not found');
  });

  test('a picked file (blob or data link) is read with fetch when copied in', async () => {
    const realFetch = global.fetch;
    // Answers any address with the same bytes, so reading them back proves that the copy stored
    // the content and not the link.
    global.fetch = jest.fn(async () => new Response('picked bytes')) as typeof fetch;
    try {
      await filesWeb.copyFile('blob:http://127.0.0.1/1234', `${folder}picked.jpg`);
      expect(await filesWeb.readText(`${folder}picked.jpg`)).toBe('picked bytes');
    } finally {
      global.fetch = realFetch;
    }
  });
});

describe('browser page settings', () => {
  const original = (global as { document?: unknown }).document;
  afterEach(() => {
    (global as { document?: unknown }).document = original;
  });

  it('read the server the page names, and nothing when it names none', () => {
    // The address has a space on each side, so the expected value also proves trimming.
    const metas: Record<string, string> = {
      'meta[name="quorvale-api-base-url"]': ' http://127.0.0.1:9101 ',
    };
    (global as { document?: unknown }).document = {
      // Like a real page, gives null for a tag that is absent; `releaseFeedUrl` takes this path
      // and must come back as an empty string.
      querySelector: (selector: string) =>
        selector in metas ? { getAttribute: () => metas[selector] } : null,
    };
    expect(pageSettingsWeb.pageSetting('apiBaseUrl')).toBe('http://127.0.0.1:9101');
    expect(pageSettingsWeb.pageSetting('releaseFeedUrl')).toBe('');
    // The phone build has no page: its build configuration alone holds the server.
    expect(pageSettings.pageSetting('apiBaseUrl')).toBe('');
  });
});
