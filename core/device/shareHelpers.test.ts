/*
 * Exercises the share helpers with every platform module mocked, so each test sees only which
 * link, file or dialog call a helper ends in. The helpers build a text, obtain a local file where
 * media is involved, then try the native share module, the file dialog or links in turn. Tests
 * pick the road by changing what the availability mocks answer. The mocks, the frozen clock and
 * the access token are shared state, put back around each test.
 */
import { API_BASE_URL, setAccessToken } from '../api/client';
import { showAlert } from '../platform/alerts';
import { downloadFile } from '../platform/files';
import { canOpenUrl, openUrl } from '../platform/linking';
import { canShareFiles, shareFile, shareMessage } from '../platform/sharing';
import {
  hasShareToWhatsApp,
  hasShareWithApps,
  nativeShareToWhatsApp,
  nativeShareWithApps,
} from '../platform/whatsAppShare';
import {
  cleanPhone,
  isStatusShortLink,
  localMediaUri,
  messageShareText,
  productShareText,
  shareMediaToWhatsApp,
  shareMediaWithApps,
  shareProductMedia,
  shareProductMediaWithApps,
  shareStatusToWhatsApp,
  shareText,
  shareTextToWhatsApp,
  shareTextToWhatsAppContact,
  statusShareText,
} from './shareHelpers';

jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/linking', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => undefined),
}));
jest.mock('../platform/sharing', () => ({
  shareMessage: jest.fn(async () => undefined),
  canShareFiles: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
}));
jest.mock('../platform/files', () => ({
  // The trailing slash matters: the helper joins this folder and the file name without adding a
  // separator.
  cacheDirectory: () => 'file:///cache/',
  downloadFile: jest.fn(async (_url: string, destination: string) => ({
    uri: destination,
    status: 200,
  })),
}));
// The native share module is missing unless a test says otherwise.
jest.mock('../platform/whatsAppShare', () => ({
  hasShareWithApps: jest.fn(() => false),
  hasShareToWhatsApp: jest.fn(() => false),
  nativeShareWithApps: jest.fn(async () => undefined),
  nativeShareToWhatsApp: jest.fn(async () => 'shared'),
}));

/**
 * Downloaded files are named with Date.now() as prefix, so a fixed time makes the whole cache path
 * predictable.
 */
const NOW = 1700000000000;
/**
 * The part after /s/ has exactly 22 characters, 20 letters plus "_" and "-", which is the length
 * isStatusShortLink demands.
 */
const SHORT = 'https://quorvale.test/s/AbCdEfGhIjKlMnOpQrSt_-';

let clock: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets recorded calls but keeps return values, so a test that switched the
  // native module on with mockReturnValue would leave it on for the next one without these two
  // resets.
  jest.mocked(hasShareWithApps).mockReturnValue(false);
  jest.mocked(hasShareToWhatsApp).mockReturnValue(false);
  clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  clock.mockRestore();
  // The token is held by the client module, so one left behind would carry over into later tests.
  setAccessToken('');
});

describe('share texts', () => {
  it('writes every product line that is set, trimmed, in order', () => {
    expect(
      productShareText({
        name: ' Ankara dress ',
        store: 'Ada Styles',
        price: 15000,
        description: 'Hand made',
        url: 'https://quorvale.test/products?item=ankara',
        shopUrl: 'https://quorvale.test/shop/ada',
        tag: '#fashion',
      }),
    ).toBe(
      'Ankara dress\nStore: Ada Styles\nPrice: N15000\nHand made\nhttps://quorvale.test/products?item=ankara\n#fashion',
    );
  });

  it('leaves out a missing store, a price of 0 and a missing tag, and falls back to the shop link', () => {
    // The blank description passes the first filter of cleanParts and is dropped only after
    // trimming, so no empty line is left between name and link.
    expect(
      productShareText({ name: 'Cap', price: 0, description: '  ', shopUrl: 'https://s/ada' }),
    ).toBe('Cap\nhttps://s/ada');
    expect(productShareText({})).toBe('');
  });

  it('writes status and message texts the same way', () => {
    expect(statusShareText({ title: ' New in ', shortUrl: SHORT })).toBe(`New in\n${SHORT}`);
    expect(statusShareText({ shortUrl: SHORT })).toBe(SHORT);
    expect(messageShareText('  hello  ')).toBe('hello');
    expect(messageShareText('   ')).toBe('');
  });
});

describe('text sharing', () => {
  it('opens the share sheet, or warns when there is nothing to share', async () => {
    await shareText(' hi ');
    expect(shareMessage).toHaveBeenCalledWith('hi', 'Share');
    await shareText('  ');
    expect(showAlert).toHaveBeenCalledWith('Share', 'There is no content to share.');
  });

  it('opens WhatsApp by its app link, else the share sheet', async () => {
    await shareTextToWhatsApp('a & b');
    // Encoding is what keeps the message whole: a bare "&" would end the text parameter and cut
    // the message to "a ".
    expect(openUrl).toHaveBeenCalledWith('whatsapp://send?text=a%20%26%20b');
    // A single false answer sends this one call to the share sheet; later calls get the default
    // true again.
    jest.mocked(canOpenUrl).mockResolvedValueOnce(false);
    await shareTextToWhatsApp('a & b');
    expect(shareMessage).toHaveBeenCalledWith('a & b', 'Share');
    await shareTextToWhatsApp('');
    expect(showAlert).toHaveBeenCalledWith('WhatsApp share', 'There is no content to share.');
  });

  it.each([
    ['+234 803 123 4567', '2348031234567'],
    ['0803 123 4567', '2348031234567'],
    ['08031234567', '2348031234567'],
    ['447700900123', '447700900123'],
    ['abc', ''],
  ])('cleans the phone %p to %p', (phone, expected) => {
    // Separators go first, then the prefix decides. "0803 123 4567" becomes 11 digits starting
    // with 0, so the 0 gives way to 234; a leading "+" is just removed; "447700900123" matches
    // neither rule and stays as it is.
    expect(cleanPhone(phone)).toBe(expected);
  });

  it("opens the contact's chat, or the click-to-chat link when WhatsApp cannot be opened", async () => {
    await shareTextToWhatsAppContact('Hi there', '0803 123 4567');
    expect(openUrl).toHaveBeenLastCalledWith('whatsapp://send?phone=2348031234567&text=Hi%20there');
    jest.mocked(canOpenUrl).mockResolvedValueOnce(false);
    await shareTextToWhatsAppContact('Hi there', '+2348031234567');
    expect(openUrl).toHaveBeenLastCalledWith('https://wa.me/2348031234567?text=Hi%20there');
    jest.mocked(canOpenUrl).mockResolvedValueOnce(false);
    // A blank phone counts as not given rather than invalid, so the fallback is the share sheet
    // and not a click-to-chat link, which needs a number.
    await shareTextToWhatsAppContact('Hi there', '');
    expect(shareMessage).toHaveBeenCalledWith('Hi there', 'Share');
  });

  it('refuses a phone that is not 7 to 15 digits', async () => {
    // Six digits, one below the minimum. The check runs before a link is built, hence no openUrl
    // call.
    await expect(shareTextToWhatsAppContact('Hi', '123456')).rejects.toThrow(
      'This company has not provided a valid WhatsApp phone number.',
    );
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('localMediaUri', () => {
  const download = jest.mocked(downloadFile);

  it('never hands on a non-web link of a record, and refuses embedded data', async () => {
    expect(await localMediaUri('')).toBe('');
    expect(await localMediaUri(' FILE:///a.jpg ')).toBe('');
    expect(await localMediaUri('content://media/1')).toBe('');
    expect(await localMediaUri('javascript:alert(1)')).toBe('');
    // Leading slashes are stripped before the link is judged, so a local scheme hidden behind one
    // is still seen as file: and not joined to the web host as a path.
    expect(await localMediaUri('/file:///data/data/app/databases/RKStorage')).toBe('');
    await expect(localMediaUri('data:image/png;base64,AAA')).rejects.toThrow(
      'Embedded media must be saved before it can be shared.',
    );
    expect(download).not.toHaveBeenCalled();
  });

  it('fetches a bare path from the product web host into a named cache file', async () => {
    // The slashes go, leaving "media/p 1.jpg" to be joined to the product web host. In the name,
    // each run of other characters turns into one dash, so "Red shoe!" ends as "Red-shoe-".
    expect(await localMediaUri('//media/p 1.jpg', 'image/jpeg', 'Red shoe!')).toBe(
      `file:///cache/${NOW}-Red-shoe-.jpg`,
    );
    expect(download).toHaveBeenCalledWith(
      'https://quorvale.test/media/p%201.jpg',
      `file:///cache/${NOW}-Red-shoe-.jpg`,
      {},
    );
  });

  // The MIME type is asked first, and the link matters only when no known marker is found. So
  // v.MOV given as image/jpeg falls back to mp4, while the same link given as image/png stays png.
  // For the stem, "!!!" shrinks to "-", which holds no letter or digit and is replaced by "media".
  it.each([
    ['a punctuation-only name', 'https://x.test/a', 'image/jpeg', '!!!', `${NOW}-media.jpg`],
    ['a name with its own dashes', 'https://x.test/a', 'image/jpeg', '-a_b--', `${NOW}--a_b--.jpg`],
    [
      'a 60-character name',
      'https://x.test/a',
      'image/jpeg',
      'a'.repeat(60),
      `${NOW}-${'a'.repeat(40)}.jpg`,
    ],
    ['a QuickTime video', 'https://x.test/v', 'video/quicktime', 'clip', `${NOW}-clip.mov`],
    [
      'a .mov link before a query',
      'https://x.test/v.MOV?sig=1',
      'image/jpeg',
      'clip',
      `${NOW}-clip.mp4`,
    ],
    [
      'a .mov link given as PNG',
      'https://x.test/v.mov?sig=1',
      'image/png',
      'clip',
      `${NOW}-clip.png`,
    ],
    ['a video MIME type', 'https://x.test/v', 'video/x-matroska', 'clip', `${NOW}-clip.mp4`],
  ])('names the file for %s', async (_label, link, mime, name, file) => {
    expect(await localMediaUri(link, mime, name)).toBe(`file:///cache/${file}`);
  });

  it('keeps escapes a link already holds and encodes only what a URI cannot carry', async () => {
    await localMediaUri('https://cdn.test/a%20b c.jpg?X-Sig=ab%2Fcd&n=ü');
    // The link is split at its %XX escapes and only the pieces between them are encoded. Encoding
    // the whole would turn %2F into %252F and alter the signature.
    expect(download.mock.calls[0]?.[0]).toBe(
      'https://cdn.test/a%20b%20c.jpg?X-Sig=ab%2Fcd&n=%C3%BC',
    );
    await localMediaUri('https://cdn.test/100%.jpg');
    // "%.j" is not an escape, so this percent sign is itself encoded as %25.
    expect(download.mock.calls[1]?.[0]).toBe('https://cdn.test/100%25.jpg');
  });

  it('sends the session token only to chat attachment links', async () => {
    setAccessToken('tok');
    // The space in the file name shows that the header is chosen from the link before encoding.
    await localMediaUri(`${API_BASE_URL}/api/chat/attachments/file 1.jpg`);
    expect(download.mock.calls[0]?.[2]).toEqual({ Authorization: 'Bearer tok' });
    await localMediaUri('https://cdn.test/a.jpg');
    expect(download.mock.calls[1]?.[2]).toEqual({});
  });

  it('fails with the status of a refused download, or the fallback text', async () => {
    download.mockResolvedValueOnce({ uri: 'file:///cache/x.jpg', status: 404 });
    await expect(localMediaUri('https://x.test/a.jpg')).rejects.toThrow(
      'Media download failed (404).',
    );
    // With no status to quote, the message leaves out the bracketed number.
    download.mockResolvedValueOnce({ uri: '', status: null });
    await expect(localMediaUri('https://x.test/a.jpg')).rejects.toThrow('Media download failed.');
    // An error with an empty message would tell the user nothing, so the fallback sentence takes
    // its place.
    download.mockRejectedValueOnce(new Error(''));
    await expect(localMediaUri('https://x.test/a.jpg')).rejects.toThrow(
      'The product image or video could not be downloaded.',
    );
  });
});

describe('media sharing', () => {
  const product = {
    name: 'Cap',
    price: 500,
    url: 'https://quorvale.test/products?item=cap',
    image: 'https://cdn.test/cap.png',
  };

  it('hands the file and text to the native module when it can share with apps', async () => {
    jest.mocked(hasShareWithApps).mockReturnValueOnce(true);
    // A localUri is used as it stands, without a download.
    await shareMediaWithApps({ text: ' look ', localUri: 'file:///a.mp4' });
    expect(nativeShareWithApps).toHaveBeenCalledWith('file:///a.mp4', 'look');
    expect(shareFile).not.toHaveBeenCalled();
  });

  it('falls back to the file-share dialog, which does not take the text', async () => {
    // The product file is downloaded first and then passed on as localUri, so shareMediaWithApps
    // does not fetch it again.
    await shareProductMediaWithApps(product);
    expect(shareFile).toHaveBeenCalledWith(`file:///cache/${NOW}-Cap.jpg`, {
      dialogTitle: 'Share Quorvale product',
      mimeType: 'image/jpeg',
      uti: 'public.image',
    });
  });

  it('reports what cannot be shared', async () => {
    await expect(shareMediaWithApps({ text: 'x' })).rejects.toThrow(
      'There is no image or video to share.',
    );
    await expect(shareProductMediaWithApps({ name: 'Cap' })).rejects.toThrow(
      'This product has no downloadable image or video to share.',
    );
    // This answer is reached only because the native module is off; with it on, canShareFiles is
    // not asked.
    jest.mocked(canShareFiles).mockResolvedValueOnce(false);
    await expect(shareMediaWithApps({ localUri: 'file:///a.jpg' })).rejects.toThrow(
      'Media sharing is not available on this device.',
    );
  });

  it("shares the app's own files only by their own road, never a record's local link", async () => {
    // Both native roads are open here, so the refusals below come from the link checks and not
    // from a missing module.
    jest.mocked(hasShareWithApps).mockReturnValue(true);
    jest.mocked(hasShareToWhatsApp).mockReturnValue(true);
    const appStorage = 'file:///data/user/0/app/databases/RKStorage';
    await expect(shareMediaWithApps({ uri: appStorage })).rejects.toThrow(
      'The media could not be prepared for sharing.',
    );
    await expect(
      shareProductMediaWithApps({ name: 'Cap', image: 'content://media/external/7' }),
    ).rejects.toThrow('This product has no downloadable image or video to share.');
    // Here a refused link does not fail the share: the media becomes null and the text still goes
    // out.
    await shareMediaToWhatsApp({ text: 'hi', uri: appStorage });
    expect(nativeShareToWhatsApp).toHaveBeenLastCalledWith(null, 'hi', null);
    await shareMediaToWhatsApp({ text: 'hi', localUri: 'content://picked/3', uri: appStorage });
    expect(nativeShareToWhatsApp).toHaveBeenLastCalledWith('content://picked/3', 'hi', null);
    expect(nativeShareWithApps).not.toHaveBeenCalled();
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it('shares a product to WhatsApp natively, falling through to the dialog only without a phone', async () => {
    jest.mocked(hasShareToWhatsApp).mockReturnValue(true);
    await shareProductMedia(product, '0803 123 4567');
    expect(nativeShareToWhatsApp).toHaveBeenCalledWith(
      `file:///cache/${NOW}-Cap.jpg`,
      'Cap\nPrice: N500\nhttps://quorvale.test/products?item=cap',
      '2348031234567',
    );

    // Without a phone this error is swallowed and the file dialog opens. With one, as in the last
    // case, it is thrown, since the dialog could not address that contact.
    jest
      .mocked(nativeShareToWhatsApp)
      .mockRejectedValueOnce(new Error('WhatsApp is not installed.'));
    await shareProductMedia(product);
    expect(shareFile).toHaveBeenCalledWith(expect.any(String), {
      dialogTitle: 'Share Quorvale product',
      uti: 'public.image',
    });

    jest.mocked(nativeShareToWhatsApp).mockRejectedValueOnce(new Error(''));
    await expect(shareProductMedia(product, '08031234567')).rejects.toThrow(
      'The product media could not be shared.',
    );
  });

  it('falls back from WhatsApp media to the dialog, then to text links', async () => {
    // The native module is off throughout, so the three calls step down in order: a file opens the
    // dialog, a phone without a file opens that chat, and text alone opens the plain link.
    await shareMediaToWhatsApp({ text: ' hi ', localUri: 'file:///a.jpg' });
    expect(shareFile).toHaveBeenCalledWith('file:///a.jpg', { dialogTitle: 'Share via WhatsApp' });
    await shareMediaToWhatsApp({ text: 'hi', phone: '08031234567' });
    expect(openUrl).toHaveBeenLastCalledWith('whatsapp://send?phone=2348031234567&text=hi');
    await shareMediaToWhatsApp({ text: 'hi' });
    expect(openUrl).toHaveBeenLastCalledWith('whatsapp://send?text=hi');
  });
});

describe('status sharing', () => {
  it.each([
    [SHORT, true],
    ['https://QUORVALE.test/s/AbCdEfGhIjKlMnOpQrSt_-', true],
    ['https://quorvale.test/S/AbCdEfGhIjKlMnOpQrSt_-', false],
    ['https://quorvale.test/s/AbCdEfGhIjKlMnOpQrSt_', false],
    ['https://quorvale.test/s/AbCdEfGhIjKlMnOpQrSt_-x', false],
    ['https://other.test/s/AbCdEfGhIjKlMnOpQrSt_-', false],
    ['http://quorvale.test/s/AbCdEfGhIjKlMnOpQrSt_-', false],
    [`${SHORT}?ref=1`, false],
    ['https://quorvale.test.evil/s/AbCdEfGhIjKlMnOpQrSt_-', false],
  ])('tests %p as a status short link: %p', (link, expected) => {
    // The origin is compared without regard to case, and the rest must match the path pattern from
    // start to end. For "quorvale.test.evil" the origin matches, but the remainder starts with
    // ".evil" and fails; 21 or 23 characters and an added query fail the same way.
    expect(isStatusShortLink(link)).toBe(expected);
  });

  it('refuses a status without a short link before downloading anything', async () => {
    // The short link is checked ahead of the media, so a refusal costs no download.
    await expect(
      shareStatusToWhatsApp({
        shortUrl: 'https://quorvale.test/s/short',
        image: 'https://x/a.jpg',
      }),
    ).rejects.toThrow('Prepare a secure Quorvale status link before sharing.');
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it('shares the status video with its text through the native module only', async () => {
    // The media link has no extension, so the type "Video" alone makes the file an .mp4.
    const status = {
      title: 'Drop',
      shortUrl: SHORT,
      mediaUrl: 'https://cdn.test/v',
      type: 'Video',
    };
    // The module is asked for only after the media has been downloaded, so this refusal comes with
    // a file already fetched.
    await expect(shareStatusToWhatsApp(status)).rejects.toThrow(
      'Update Quorvale to share status media together with its shop link.',
    );
    jest.mocked(hasShareToWhatsApp).mockReturnValue(true);
    expect(await shareStatusToWhatsApp(status)).toBe('shared');
    expect(nativeShareToWhatsApp).toHaveBeenCalledWith(
      `file:///cache/${NOW}-Drop.mp4`,
      `Drop\n${SHORT}`,
      null,
    );
    // The short link passes, but with no media field the local file comes back empty, and the
    // share stops even though the native module is on.
    await expect(shareStatusToWhatsApp({ shortUrl: SHORT })).rejects.toThrow(
      'This status has no downloadable media.',
    );
  });
});
