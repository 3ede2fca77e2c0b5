/*
 * Draws the marketer card against stubbed server, share, file and alert functions, then checks
 * both what is on screen and which side effects ran. A typical test sets the server's answers by
 * path, renders the card, presses a button by its accessible name and waits for the run to settle.
 * The spies and the two lists of file addresses are set up before each test, so expected counts
 * start from zero. Answers must be in place before the press, since the press starts the request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as alerts from '../core/platform/alerts';
import * as files from '../core/platform/files';
import * as sharing from '../core/platform/sharing';
import type { StubAnswer } from '../test/fetchStub';
import { failed, ok, setUpServiceStubs } from '../test/serviceHarness';
import { MarketerRecognition } from './MarketerRecognition';

const stubs = setUpServiceStubs();

const CERTIFICATE = '/api/marketer-account/certificate';
const POLICY = '/api/marketer-account/policy';
const OFFLINE_TEXT = 'This action will be available when the connection returns.';
/**
 * The stubbed cache folder joined to the file name the card uses, so a match shows the same
 * address was written, shared and deleted.
 */
const FILE = 'file:///cache/quorvale-marketer-certificate.pdf';

const certificate = {
  tier: 'Silver',
  qualifyingSales: 12,
  nextTier: 'Gold',
  nextTierSales: 25,
  certificateId: 'QMC-0042',
};
const storedPolicy = {
  title: 'Marketer policy',
  version: '2026.1',
  sections: [{ title: 'Consent', text: 'Only message buyers who asked.' }],
};
/**
 * Differs from the stored policy in its version alone, so the version line tells which of the two
 * is drawn.
 */
const freshPolicy = { ...storedPolicy, version: '2026.2' };

let alertSpy: jest.SpyInstance;
let shareSpy: jest.SpyInstance;
/**
 * Addresses passed to the file stubs, in call order. Nothing reaches a real disk, so an empty list
 * means the step was not reached.
 */
let written: string[];
let deleted: string[];
beforeEach(() => {
  alertSpy = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(sharing, 'canShareFiles').mockResolvedValue(true);
  shareSpy = jest.spyOn(sharing, 'shareFile').mockResolvedValue(undefined);
  // Ends in a slash because the card joins folder and file name with nothing between them.
  jest.spyOn(files, 'cacheDirectory').mockReturnValue('file:///cache/');
  written = [];
  deleted = [];
  jest.spyOn(files, 'writeBase64').mockImplementation(async (uri) => {
    written.push(uri);
  });
  jest.spyOn(files, 'deleteFile').mockImplementation(async (uri) => {
    deleted.push(uri);
  });
});

/**
 * Matches on the path alone, whatever the request method.
 */
const posts = (path: string) => stubs.fetchStub().requests.filter((r) => r.path === path);
/**
 * Replaces the handler for the whole stub. A path missing from the routes gets an empty success,
 * so a test names just the answers it cares about.
 */
const answer = (routes: Record<string, () => StubAnswer | Promise<StubAnswer>>) =>
  stubs.fetchStub().setHandler((request) => routes[request.path]?.() ?? ok({}));

/**
 * Hands back the refresh mock so a test can count its calls. The default empty account yields
 * neither a certificate nor a stored policy.
 */
function show(account: Record<string, unknown> = {}, onRefresh = jest.fn()) {
  render(<MarketerRecognition account={account} onRefresh={onRefresh} />);
  return onRefresh;
}

describe('MarketerRecognition: the certificate', () => {
  it('shows only the policy and refresh row without a certificate', () => {
    const refresh = show();
    expect(screen.queryByRole('button', { name: 'Save or share certificate' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh marketer account' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('writes the certificate, shares it as a PDF and leaves no file behind', async () => {
    answer({ [CERTIFICATE]: () => ok({ base64Content: 'JVBERi0xLjQ=' }) });
    show({ certificate });
    expect(screen.getByText('Silver marketer')).toBeTruthy();
    expect(screen.getByText('12 settled qualifying sales | Gold at 25')).toBeTruthy();
    expect(screen.getByText('QMC-0042')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save or share certificate' }));
    // Deletion is the last step of a share, so once it is seen the write and share checks below
    // need no wait of their own.
    await waitFor(() => expect(deleted).toEqual([FILE]));
    expect(written).toEqual([FILE]);
    expect(shareSpy).toHaveBeenCalledWith(FILE, {
      mimeType: 'application/pdf',
      dialogTitle: 'Quorvale marketer certificate',
    });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('holds the policy button while sharing', async () => {
    // Receives the resolver of the pending share, which keeps the sheet "open" until the test
    // calls it.
    let closeSheet: () => void = () => undefined;
    shareSpy.mockImplementation(() => new Promise<void>((done) => (closeSheet = done)));
    answer({ [CERTIFICATE]: () => ok({ base64Content: 'JVBERi0xLjQ=' }) });
    show({ certificate });
    fireEvent.press(screen.getByRole('button', { name: 'Save or share certificate' }));
    expect(await screen.findByRole('button', { name: 'Loading...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Refresh marketer account' })).toBeDisabled();
    // The async act lets the deletion and the busy reset that follow the share finish before the
    // next check.
    await act(async () => closeSheet());
    expect(await screen.findByRole('button', { name: 'Marketer policy' })).toBeEnabled();
    expect(deleted).toEqual([FILE]);
  });

  it('asks nothing of the server on a phone without a share sheet', async () => {
    // Overrides the positive answer set before each test.
    jest.spyOn(sharing, 'canShareFiles').mockResolvedValue(false);
    show({ certificate });
    fireEvent.press(screen.getByRole('button', { name: 'Save or share certificate' }));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Certificate unavailable',
        'PDF sharing is not available on this device.',
      ),
    );
    // The device check comes before the request, so a phone that cannot share costs the server
    // nothing and no path is ever set for deletion.
    expect(posts(CERTIFICATE)).toHaveLength(0);
    expect(deleted).toEqual([]);
  });

  // Both cases fail before a file path is chosen, so neither a write nor a deletion may follow.
  it.each<[string, StubAnswer]>([
    ['no content', ok({})],
    ['a refusal', failed('Certificates are being issued.')],
  ])('alerts on %s and writes no file', async (_case, reply) => {
    answer({ [CERTIFICATE]: () => reply });
    // With no next tier the progress line ends in "Highest tier"; the fixture above, which has
    // one, reads "Gold at 25".
    show({ certificate: { tier: 'Gold', qualifyingSales: 40 } });
    expect(screen.getByText('40 settled qualifying sales | Highest tier')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save or share certificate' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    const [title, message] = alertSpy.mock.calls[0] as [string, string];
    expect(title).toBe('Certificate unavailable');
    expect(message).toMatch(
      /^(Your certificate is not available yet\. Refresh and try again\.|Certificates are being issued\.)$/,
    );
    expect(written).toEqual([]);
    expect(deleted).toEqual([]);
  });

  it('deletes the file when the share fails', async () => {
    shareSpy.mockRejectedValue(new Error('The share sheet closed unexpectedly.'));
    answer({ [CERTIFICATE]: () => ok({ base64Content: 'JVBERi0xLjQ=' }) });
    show({ certificate });
    fireEvent.press(screen.getByRole('button', { name: 'Save or share certificate' }));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Certificate unavailable',
        'The share sheet closed unexpectedly.',
      ),
    );
    // No extra wait is needed: the alert is raised in the catch block, and the finally block calls
    // the deletion straight after it.
    expect(deleted).toEqual([FILE]);
  });
});

describe('MarketerRecognition: the policy', () => {
  it("opens the account's policy at once, replaces it with the fresh one and closes without a request", async () => {
    answer({ [POLICY]: () => ({ json: freshPolicy }) });
    show({ policy: storedPolicy });
    fireEvent.press(screen.getByRole('button', { name: 'Marketer policy' }));
    // A plain get without waiting: the stored policy must be drawn by the press itself, before the
    // server has answered.
    expect(screen.getByText('Version 2026.1')).toBeTruthy();
    expect(await screen.findByText('Version 2026.2')).toBeTruthy();
    expect(screen.getByText('Only message buyers who asked.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Marketer policy' }));
    expect(screen.queryByText(/^Version /)).toBeNull();
    // Two presses but one request, because the second press closes the panel and returns before
    // loading.
    expect(posts(POLICY)).toHaveLength(1);
  });

  it('keeps the shown policy quietly when the connection is down', async () => {
    answer({ [POLICY]: () => ({ networkError: true }) });
    show({ policy: storedPolicy });
    fireEvent.press(screen.getByRole('button', { name: 'Marketer policy' }));
    await waitFor(() => expect(posts(POLICY)).toHaveLength(1));
    // The button regains its name when the run ends. Without this wait the no-alert check could
    // pass before the failure was handled.
    expect(await screen.findByRole('button', { name: 'Marketer policy' })).toBeEnabled();
    expect(screen.getByText('Version 2026.1')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('alerts the offline text when there is nothing to show', async () => {
    answer({ [POLICY]: () => ({ networkError: true }) });
    // The empty account has no policy to fall back on, which is what turns the same network
    // failure into an alert.
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Marketer policy' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy.mock.calls[0]?.[0]).toBe('Policy unavailable');
    expect(alertSpy.mock.calls[0]?.[1]).toBe(OFFLINE_TEXT);
  });

  it('takes a refusal as a failed request, not as an empty policy', async () => {
    answer({ [POLICY]: () => failed('The policy is being revised.') });
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Marketer policy' }));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Policy unavailable', 'The policy is being revised.'),
    );
    // The refused answer must not be held as a policy, since holding one also opens the panel.
    expect(screen.queryByText(/^Version/)).toBeNull();
  });
});
