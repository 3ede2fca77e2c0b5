/*
 * Drives the registration screen through its visible labels, with a stubbed fetch, a recorded list
 * of banners and a fake login function. The tests cover the order of validation, the exact request
 * body, the hand-over from registering to signing in, and what happens when either step fails. A
 * last group wraps the global timers to follow the pause after a failed sign-in. Setup runs before
 * each test, so requests and banners do not carry over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ACCOUNT_CHANGED_MESSAGE, ApiError } from '../core/api/errors';
import type { FeedbackNotice } from '../core/api/feedback';
import type { AuthContext } from '../core/session';
import { stubFetch } from '../test/fetchStub';
import { collectBanners } from '../test/serviceHarness';
import { AccountScreenHarness, fakeAuth } from '../test/accountScreens';
import { RegisterScreen } from './RegisterScreen';

let banners: FeedbackNotice[];
let stopBanners: () => void;
let server: ReturnType<typeof stubFetch>;

beforeEach(() => {
  ({ notices: banners, stop: stopBanners } = collectBanners());
  // The default answer lets registration succeed. A test that needs a refusal or a lost connection
  // swaps the handler before it submits.
  server = stubFetch(() => ({ json: { success: true, data: { UserID: 7 } } }));
});
afterEach(() => {
  stopBanners();
  server.restore();
});

/**
 * Login resolves at once unless a test supplies its own function. The function is returned so that
 * the caller can check how it was called. The tests recognise the sign-in screen by the text
 * 'Login route {}'.
 */
function renderRegister(login: AuthContext['login'] = jest.fn(async () => ({}))) {
  render(
    <AccountScreenHarness
      route="Register"
      below="Login"
      screen={RegisterScreen}
      auth={fakeAuth(login)}
    />,
  );
  return login;
}

type Values = Partial<Record<string, string>>;

/**
 * The padding is deliberate: names, phone and e-mail must reach the server trimmed, while the
 * spaces around the password must survive.
 */
const VALID: Values = {
  'First name': ' Amaka ',
  Surname: ' Okafor',
  'Mobile phone number': ' 08031234567 ',
  'Email address': ' amaka@example.com ',
  Password: ' s3cret ',
  'Confirm password': ' s3cret ',
};

/**
 * The keys are the field labels, so changing a label on the screen breaks the lookup here and not
 * just the wording.
 */
function fill(values: Values) {
  for (const [label, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * These are functions so that each use looks the control up afresh and sees its current checked or
 * disabled state.
 */
const agreeBox = () => screen.getByRole('checkbox');
const submitButton = () => screen.getByRole('button', { name: 'Create Quorvale Account' });

describe('RegisterScreen validation', () => {
  const NAME = 'Please enter your full name (first name and surname).';
  const MISMATCH = 'Passwords do not match. Please retype carefully.';
  const TERMS = 'You must review and agree to the Quorvale Policy and Terms before continuing.';
  // Rows that break two rules pin which message wins: name over phone, e-mail over password, and
  // mismatch over terms. The row with 's3cret' against ' s3cret ' shows that the passwords are
  // compared without trimming.
  it.each([
    ['blank surname', { ...VALID, Surname: '  ' }, true, NAME],
    ['empty first name', { ...VALID, 'First name': '' }, true, NAME],
    ['name before phone', { ...VALID, 'First name': '', 'Mobile phone number': '' }, true, NAME],
    [
      'blank phone',
      { ...VALID, 'Mobile phone number': ' ' },
      true,
      'Please enter your mobile phone number.',
    ],
    [
      'e-mail without an at sign',
      { ...VALID, 'Email address': 'amaka.example.com' },
      true,
      'Please enter a valid email address.',
    ],
    [
      'e-mail before password',
      { ...VALID, 'Email address': '  ', Password: '' },
      true,
      'Please enter a valid email address.',
    ],
    ['empty password', { ...VALID, Password: '' }, true, 'Please create a secure password.'],
    [
      'confirmation differing in spaces',
      { ...VALID, 'Confirm password': 's3cret' },
      true,
      MISMATCH,
    ],
    ['terms not agreed', VALID, false, TERMS],
    ['passwords before terms', { ...VALID, 'Confirm password': 'other' }, false, MISMATCH],
  ])('stops at the first problem: %s', async (_case, values, agreed, message) => {
    renderRegister();
    fill(values);
    if (agreed) fireEvent.press(agreeBox());
    fireEvent.press(submitButton());

    expect(await screen.findByText(message)).toBeTruthy();
    expect(banners.at(-1)).toMatchObject({ title: 'Registration incomplete', message });
    // Validation has to stop the submission before anything is sent, not merely show a message
    // beside a request.
    expect(server.requests).toHaveLength(0);
  });

  it('agreeing in the terms modal ticks the box and clears the error', async () => {
    renderRegister();
    fill(VALID);
    fireEvent.press(submitButton());
    const termsMessage = TERMS;
    expect(await screen.findByText(termsMessage)).toBeTruthy();

    fireEvent.press(screen.getByText('Quorvale Terms & Privacy Policy'));
    // The link opens the agreement instead of toggling the box.
    expect(agreeBox()).not.toBeChecked();
    // This section heading stands for the whole agreement: its presence means the modal is open,
    // and its absence below means it has closed.
    expect(screen.getByText('5. Account Security')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /i agree & accept terms/i }));

    expect(agreeBox()).toBeChecked();
    // The earlier error must go as soon as the user agrees, without a second press of the submit
    // button.
    expect(screen.queryByText(termsMessage)).toBeNull();
    expect(screen.queryByText('5. Account Security')).toBeNull();
  });

  // Marks how lenient the rules are: 'a@' passes because it contains an at sign, and three spaces
  // count as a password and are sent unchanged.
  it('accepts a one-letter e-mail with an at sign and a password of spaces', async () => {
    renderRegister();
    fill({ ...VALID, 'Email address': 'a@', Password: '   ', 'Confirm password': '   ' });
    fireEvent.press(agreeBox());
    fireEvent.press(submitButton());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.last().body).toMatchObject({ email: 'a@', password: '   ', repassword: '   ' });
  });
});

describe('RegisterScreen submit', () => {
  it('registers the trimmed record, then signs in with the phone while staying busy', async () => {
    // The promise's executor replaces this no-op when the screen calls login, so the test decides
    // when signing in finishes and can inspect the busy state before that.
    let finishLogin: () => void = () => undefined;
    const login = renderRegister(
      jest.fn(() => new Promise<unknown>((resolve) => (finishLogin = () => resolve({})))),
    );
    fill(VALID);
    fireEvent.press(agreeBox());
    fireEvent.press(submitButton());

    expect(await screen.findByText('Account created successfully! Signing you in...')).toBeTruthy();
    // Comparing the whole list proves that exactly one request was made, and that othernames is
    // sent as an empty string although the form has no such field.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      [
        '/api/mobile/register',
        {
          phone: '08031234567',
          password: ' s3cret ',
          repassword: ' s3cret ',
          email: 'amaka@example.com',
          first_name: 'Amaka',
          surname: 'Okafor',
          othernames: '',
        },
      ],
    ]);
    expect(banners.at(-1)).toMatchObject({
      title: 'Account created',
      message: 'Account created successfully. Signing you in...',
    });
    expect(login).toHaveBeenCalledWith('08031234567', ' s3cret ');

    // Registration has finished but login is still pending, so the button must stay disabled and
    // another press must not create a second account.
    expect(submitButton()).toBeDisabled();
    fireEvent.press(submitButton());
    expect(server.requests).toHaveLength(1);

    await act(async () => finishLogin());
    expect(submitButton()).toBeEnabled();
  });

  // The last column tells whether a failure banner is expected. A refusal raises one, while a lost
  // connection shows its reason on the form alone.
  it.each([
    [
      'a refusal from the server',
      { json: { success: false, message: 'This phone number is already registered.' } },
      'This phone number is already registered.',
      true,
    ],
    [
      'no connection',
      { networkError: true },
      'This action will be available when the connection returns.',
      false,
    ],
  ])('shows %s and keeps the form as typed', async (_case, answer, message, banner) => {
    server.setHandler(() => answer);
    const login = renderRegister();
    fill(VALID);
    fireEvent.press(agreeBox());
    fireEvent.press(submitButton());

    expect(await screen.findByText(message)).toBeTruthy();
    const failed = banners.filter((b) => b.title === 'Registration failed');
    expect(failed).toEqual(banner ? [expect.objectContaining({ message })] : []);
    expect(login).not.toHaveBeenCalled();
    // The value still has its outer spaces, so the form holds what was typed and not the trimmed
    // record.
    expect(screen.getByLabelText('Password').props.value).toBe(' s3cret ');
    expect(submitButton()).toBeEnabled();
  });

  it('shows why a silent sign-in failure happened, then opens sign-in', async () => {
    renderRegister(
      jest.fn(async () => Promise.reject(new ApiError(ACCOUNT_CHANGED_MESSAGE, { silent: true }))),
    );
    fill(VALID);
    fireEvent.press(agreeBox());
    fireEvent.press(submitButton());

    expect(await screen.findByText(ACCOUNT_CHANGED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Login route {}')).toBeNull();
    // The screen pauses for 1200 ms before it navigates, longer than the library's default wait of
    // 1000 ms, so this lookup needs a longer timeout.
    expect(await screen.findByText('Login route {}', {}, { timeout: 3000 })).toBeTruthy();
  });

  it.each([
    ['button', 'Go back'],
    ['link', 'Sign In'],
  ] as const)('the %s %s returns to sign-in', async (role, name) => {
    renderRegister();
    fireEvent.press(screen.getByRole(role, { name }));
    expect(await screen.findByText('Login route {}')).toBeTruthy();
  });
});

describe('RegisterScreen wait after a failed sign-in', () => {
  // Plain wrappers, not jest spies: a mocked setTimeout reads to the testing
  // library as fake timers, and its waits would then try to advance them.
  const realSetTimeout = global.setTimeout;
  const realClearTimeout = global.clearTimeout;
  let started: unknown[] = [];
  let cleared: unknown[] = [];
  beforeEach(() => {
    started = [];
    cleared = [];
    global.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
      const timer = realSetTimeout(...args);
      // The delay singles out the screen's pause from other timers and must match
      // SIGN_IN_RETRY_DELAY_MS. If they drift apart, the test expecting no pause would pass
      // without proving anything.
      if (args[1] === 1200) started.push(timer);
      return timer;
    }) as typeof setTimeout;
    global.clearTimeout = ((timer: Parameters<typeof clearTimeout>[0]) => {
      cleared.push(timer);
      realClearTimeout(timer);
    }) as typeof clearTimeout;
  });
  // The wrappers are global, so they must be taken off again or they would stay in place for later
  // tests.
  afterEach(() => {
    global.setTimeout = realSetTimeout;
    global.clearTimeout = realClearTimeout;
  });

  /** The timers started for the pause before the sign-in screen opens. */
  const pauses = () => started;

  // Returns once login has been called, which means registration has succeeded. The login promise
  // itself may still be pending, and the last test relies on that.
  async function registerWith(login: AuthContext['login']) {
    renderRegister(login);
    fill(VALID);
    fireEvent.press(agreeBox());
    fireEvent.press(submitButton());
    await waitFor(() => expect(login).toHaveBeenCalled());
  }

  it('stays busy through the wait, and closing the screen ends it', async () => {
    await registerWith(jest.fn(async () => Promise.reject(new ApiError('Wrong password.'))));
    expect(await screen.findByText('Wrong password.')).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    expect(pauses()).toHaveLength(1);

    screen.unmount();
    // Comparing handles proves that unmounting cleared this very pause, not just some other timer.
    expect(cleared).toContain(pauses()[0]);
  });

  it('starts no wait when the screen closed before the sign-in failed', async () => {
    let refuse: () => void = () => undefined;
    await registerWith(
      jest.fn(
        () => new Promise<unknown>((_, reject) => (refuse = () => reject(new Error('Refused.')))),
      ),
    );
    // The order matters: the screen has to be gone before login is refused, so that its failure
    // branch runs unmounted and must skip the pause.
    screen.unmount();
    await act(async () => refuse());
    expect(pauses()).toHaveLength(0);
  });
});
