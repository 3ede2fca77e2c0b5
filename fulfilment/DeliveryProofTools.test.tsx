/*
 * Drives the delivery proof sheet through its visible controls, with the camera, file reads and
 * network replaced by fakes. A stubbed fetch turns each request path into a step name and hands it
 * to `answerFor`, which by default answers from `records`. Tests change those two before or after
 * opening the sheet, press buttons, and then check both the screen and the requests sent. Setup
 * rebuilds this shared state before each test, and `open` must finish before a test presses
 * anything that waits for the first load.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fileInfo, readBase64 } from '../core/platform/files';
import { fakeImagePicker, fakeImagePickerState } from '../test/fakeImagePicker';
import { stubFetch, type StubAnswer } from '../test/fetchStub';
import { TEST_SAFE_AREA } from '../test/renderScreen';
import { DeliveryProofTools, type DeliveryProofToolsProps } from './DeliveryProofTools';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// the imported name.
jest.mock('../core/platform/imagePicker', () => require('../test/fakeImagePicker').fakeImagePicker);
// Only the two functions that would touch a real file are replaced; the rest of the module stays
// real.
jest.mock('../core/platform/files', () => ({
  ...jest.requireActual('../core/platform/files'),
  fileInfo: jest.fn(),
  readBase64: jest.fn(),
}));

const sizeOf = jest.mocked(fileInfo);
const base64Of = jest.mocked(readBase64);

type Proof = Record<string, unknown>;
/**
 * The two sides of a delivery. `canSubmit` brings up the photo and PIN entry, `canIssue` the PIN
 * generator, and a record may carry both.
 */
const rider: Proof = { canSubmit: true, hasPhoto: false };
const buyer: Proof = { canIssue: true };

let records: Record<string, Proof>;
/**
 * Looked up at the moment of each request, so a test can reassign it after the sheet is open and
 * affect the next step only.
 */
let answerFor: (step: string, body: Record<string, unknown>) => StubAnswer | Promise<StubAnswer>;
let server: ReturnType<typeof stubFetch>;

const ok = (data: unknown): StubAnswer => ({ json: { success: true, message: '', data } });
const refused = (message: string): StubAnswer => ({
  json: { success: false, message, data: null },
});

// `clearAllMocks` forgets calls but keeps implementations. The default size and base64 text are
// therefore set again here, or a size chosen by one test would leak into the next.
beforeEach(() => {
  fakeImagePickerState.reset();
  jest.clearAllMocks();
  sizeOf.mockResolvedValue({ exists: true, size: 1200 });
  base64Of.mockResolvedValue('cGhvdG8=');
  // Copied because the photo step below writes `hasPhoto` into the record; the shared `rider`
  // constant must stay unchanged.
  records = { '9001': { ...rider } };
  answerFor = (step, body) => {
    // An id without a record gets a throwaway object, so the step still succeeds, with empty data.
    const record = records[String(body.assignmentId)] ?? {};
    if (step === 'photo') Object.assign(record, { hasPhoto: true });
    return ok(record);
  };
  // Cuts the path down to its last part, such as 'load' or 'photo', which is what `answerFor`
  // compares.
  server = stubFetch(({ path, body }) =>
    answerFor(
      path.replace('/api/mobile/business/delivery-proof/', ''),
      body as Record<string, unknown>,
    ),
  );
});

afterEach(() => server.restore());

const onClose = jest.fn();

/**
 * Extra props come last and override the defaults, which lets a rerender close the sheet or switch
 * the delivery.
 */
function ui(props: Partial<DeliveryProofToolsProps> = {}) {
  return (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <DeliveryProofTools visible assignmentId={9001} onClose={onClose} {...props} />
    </SafeAreaProvider>
  );
}

async function open(props: Partial<DeliveryProofToolsProps> = {}) {
  const view = render(ui(props));
  // The refresh button is replaced by a spinner while a step runs, so finding it means the first
  // load is over.
  await screen.findByRole('button', { name: 'Refresh delivery proof' });
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/**
 * Reduces each request to its step name and body. The opening load is included, so a count of 1
 * means that nothing was sent after it.
 */
const steps = () =>
  server.requests.map(
    (r) => [r.path.split('/').pop(), r.body] as [string, Record<string, unknown>],
  );

test('loads the record when it opens, without the offline cache', async () => {
  await open();
  expect(steps()).toEqual([['load', { assignmentId: 9001 }]]);
  expect(screen.getByText('Delivery proof')).toBeTruthy();
  expect(screen.getByText('Delivery #9001')).toBeTruthy();
  expect(screen.getByText('Awaiting delivery confirmation')).toBeTruthy();
  expect(screen.getByText('Take delivery photo')).toBeTruthy();
  expect(screen.queryByLabelText('Your delivery PIN')).toBeNull();

  // An unreachable server finds no cached copy of the record.
  server.setHandler(() => ({ networkError: true }));
  fireEvent.press(button('Refresh delivery proof'));
  await screen.findByText(/cannot connect right now|available when the connection returns/);
});

test('the buyer generates a PIN, then may replace it', async () => {
  records['9001'] = { ...buyer };
  // Only the 'issue' answer carries a PIN, so the digits on screen must come from that step and
  // not from the load.
  answerFor = (step) => ok(step === 'issue' ? { ...buyer, pin: '482913' } : buyer);
  await open();
  expect(screen.getByText('Generate delivery PIN')).toBeTruthy();
  fireEvent.press(button('Generate delivery PIN'));
  expect(await screen.findByLabelText('Your delivery PIN')).toHaveTextContent('482913');
  expect(
    screen.getByText('Share this PIN only after receiving and checking your goods.'),
  ).toBeTruthy();
  // The visible text changes once a PIN exists, while the accessibility label stays 'Generate
  // delivery PIN'.
  expect(screen.getByText('Replace PIN')).toBeTruthy();
  expect(screen.queryByLabelText('Buyer delivery PIN')).toBeNull();
});

describe('the PIN field and "Confirm delivery"', () => {
  // Columns are the typed text, the text kept and whether confirming is enabled. '12a345' loses
  // its letter and is left with five digits, one short; '1234567' is cut to '123456' and passes.
  test.each([
    ['five digits', '12345', '12345', false],
    ['a letter typed in between', '12a345', '12345', false],
    ['six digits', '123456', '123456', true],
    ['more than six', '1234567', '123456', true],
  ])('%s', async (_name, typed, kept, enabled) => {
    records['9001'] = { ...rider, hasPhoto: true };
    await open();
    fireEvent.changeText(screen.getByLabelText('Buyer delivery PIN'), typed);
    expect(screen.getByLabelText('Buyer delivery PIN').props.value).toBe(kept);
    expect(isDisabled('Confirm delivery with PIN')).toBe(!enabled);
  });

  // The default rider record has `hasPhoto: false`, so even six digits do not enable the button.
  test('stays disabled without a stored photo whatever the PIN', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Buyer delivery PIN'), '123456');
    expect(isDisabled('Confirm delivery with PIN')).toBe(true);
  });
});

test('a refused PIN stays for correction; an accepted one confirms the delivery', async () => {
  records['9001'] = { ...rider, hasPhoto: true, photoUrl: 'https://api.example/p/9001.jpg' };
  const onConfirmed = jest.fn();
  // Only the confirm step looks at the PIN; other steps return the record as it stands.
  answerFor = (step, body) => {
    if (step !== 'confirm') return ok(records['9001']);
    if (body.pin !== '482913') return refused('The delivery PIN is not correct.');
    return ok({ ...records['9001'], verifiedUtc: '2026-12-31T15:04:00Z' });
  };
  await open({ onConfirmed });
  expect(screen.getByLabelText('Delivery proof photo').props.source).toEqual({
    uri: 'https://api.example/p/9001.jpg',
    headers: {},
  });

  fireEvent.changeText(screen.getByLabelText('Buyer delivery PIN'), '111111');
  fireEvent.press(button('Confirm delivery with PIN'));
  await screen.findByText('The delivery PIN is not correct.');
  // A refusal leaves the typed digits in place, unlike a successful step, which empties the field
  // as checked further down.
  expect(screen.getByLabelText('Buyer delivery PIN').props.value).toBe('111111');
  expect(onConfirmed).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByLabelText('Buyer delivery PIN'), '482913');
  fireEvent.press(button('Confirm delivery with PIN'));
  await screen.findByText('Delivery confirmed');
  expect(steps().at(-1)).toEqual(['confirm', { assignmentId: 9001, pin: '482913' }]);
  // The expected text is formatted at run time, so the check holds in whatever time zone and
  // locale the tests run.
  expect(screen.getByText(new Date('2026-12-31T15:04:00Z').toLocaleString())).toBeTruthy();
  expect(screen.getByLabelText('Buyer delivery PIN').props.value).toBe('');
  expect(screen.queryByText('The delivery PIN is not correct.')).toBeNull();
  expect(onConfirmed).toHaveBeenCalledTimes(1);
});

// The default answer reports success but has no `verifiedUtc`. Success alone must not trigger
// `onConfirmed`.
test('a confirm answer without a confirmation time does not report one', async () => {
  records['9001'] = { ...rider, hasPhoto: true };
  const onConfirmed = jest.fn();
  await open({ onConfirmed });
  fireEvent.changeText(screen.getByLabelText('Buyer delivery PIN'), '482913');
  fireEvent.press(button('Confirm delivery with PIN'));
  // Two requests are the opening load and the confirm.
  await waitFor(() => expect(steps()).toHaveLength(2));
  await screen.findByRole('button', { name: 'Refresh delivery proof' });
  expect(onConfirmed).not.toHaveBeenCalled();
  expect(screen.getByText('Awaiting delivery confirmation')).toBeTruthy();
});

// The first two cases have no usable message and fall back to the general line. The third has one,
// but its technical wording must be swapped for a neutral sentence.
test.each([
  [
    'a failure without a message',
    { json: { success: false } },
    'Delivery proof could not be updated.',
  ],
  [
    'an answer that is not marked successful',
    { json: { data: { canSubmit: true } } },
    'Delivery proof could not be updated.',
  ],
  [
    'a server fault',
    { json: { success: false, message: 'SqlException: invalid column name' } },
    'Quorvale could not complete this request. Please try again shortly.',
  ],
])('%s keeps the record and shows one line', async (_name, answer, text) => {
  await open();
  // Changed after opening, so there is a loaded record on screen for the failed refresh to leave
  // alone.
  answerFor = () => answer;
  fireEvent.press(button('Refresh delivery proof'));
  await screen.findByText(text);
  expect(screen.getByText('Take delivery photo')).toBeTruthy();
});

describe('the delivery photo', () => {
  test('is taken at quality 0.55, sent as base64, and offered for a retake', async () => {
    await open();
    fireEvent.press(button('Take delivery proof photo'));
    await screen.findByText('Retake delivery photo');
    expect(fakeImagePicker.captureStillPhoto).toHaveBeenCalledWith(0.55);
    expect(sizeOf).toHaveBeenCalledWith('file:///cache/photo-1.jpg');
    expect(steps().at(-1)).toEqual(['photo', { assignmentId: 9001, photo: 'cGhvdG8=' }]);
  });

  // The limit is inclusive: 5 × 1024 × 1024 = 5242880 bytes passes and one byte more is refused. A
  // size of 0 is refused with the same message.
  test.each([
    [5242880, null],
    [5242881, 'Take a delivery photo under 5 MB.'],
    [0, 'Take a delivery photo under 5 MB.'],
  ])('of %p bytes', async (size, refusal) => {
    sizeOf.mockResolvedValue({ exists: true, size });
    await open();
    fireEvent.press(button('Take delivery proof photo'));
    await screen.findByRole('button', { name: 'Refresh delivery proof' });
    if (refusal) {
      await screen.findByText(refusal);
      // Just the opening load: the refused photo was not uploaded.
      expect(steps()).toHaveLength(1);
    } else {
      await screen.findByText('Retake delivery photo');
    }
  });

  test('a refused camera and a cancelled capture send nothing', async () => {
    fakeImagePickerState.cameraGranted = false;
    await open();
    fireEvent.press(button('Take delivery proof photo'));
    await screen.findByText('Allow camera access to take a delivery photo.');
    expect(fakeImagePicker.captureStillPhoto).not.toHaveBeenCalled();

    // Second attempt in the same opening, now with permission but no picture. It must clear the
    // earlier camera message and end without a new one.
    fakeImagePickerState.cameraGranted = true;
    fakeImagePickerState.nextPhoto = null;
    fireEvent.press(button('Take delivery proof photo'));
    await waitFor(() => expect(fakeImagePicker.captureStillPhoto).toHaveBeenCalled());
    await screen.findByRole('button', { name: 'Refresh delivery proof' });
    expect(screen.queryByText('Allow camera access to take a delivery photo.')).toBeNull();
    expect(sizeOf).not.toHaveBeenCalled();
    expect(steps()).toHaveLength(1);
  });

  test('every button but close waits while the photo is taken', async () => {
    // Both roles at once, plus a stored photo, so that all three action buttons are on screen
    // together.
    records['9001'] = { ...rider, ...buyer, hasPhoto: true };
    let finish!: (granted: boolean) => void;
    // Keeps the permission question open until `finish` is called, which holds the sheet in its
    // busy state.
    fakeImagePicker.requestCameraPermission.mockReturnValueOnce(
      new Promise<boolean>((resolve) => (finish = resolve)),
    );
    await open();
    fireEvent.changeText(screen.getByLabelText('Buyer delivery PIN'), '482913');
    fireEvent.press(button('Take delivery proof photo'));
    expect(screen.getByLabelText('Updating delivery proof')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh delivery proof' })).toBeNull();
    for (const name of [
      'Generate delivery PIN',
      'Take delivery proof photo',
      'Confirm delivery with PIN',
    ]) {
      expect(isDisabled(name)).toBe(true);
    }
    expect(screen.getByLabelText('Buyer delivery PIN').props.editable).toBe(false);
    fireEvent.press(button('Close delivery proof'));
    expect(onClose).toHaveBeenCalled();
    // Answers the pending question inside `act`, so the remaining state updates are done before
    // the test ends.
    await act(async () => finish(false));
  });
});

test('closing while a step is out and reopening for another delivery shows only the new one', async () => {
  records['9002'] = { canIssue: true, pin: '777111' };
  let release!: () => void;
  // Holds back the answer for 9001 alone; 9002 is answered at once.
  const held = new Promise<void>((resolve) => (release = resolve));
  answerFor = async (_step, body) => {
    if (body.assignmentId === 9001) await held;
    return ok(records[String(body.assignmentId)]);
  };
  // Rendered directly because `open` would wait for a load that is being held.
  const view = render(ui());
  view.rerender(ui({ visible: false }));
  view.rerender(ui({ assignmentId: 9002 }));
  expect(await screen.findByLabelText('Your delivery PIN')).toHaveTextContent('777111');
  // The old answer arrives after the new delivery is shown, which is the order that could
  // overwrite it.
  await act(async () => release());
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(screen.getByText('Delivery #9002')).toBeTruthy();
  expect(screen.queryByText('Take delivery photo')).toBeNull();
  expect(screen.getByLabelText('Your delivery PIN')).toHaveTextContent('777111');
});
