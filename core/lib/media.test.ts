/*
 * Checks which values pass as media addresses and which become the empty text, and that only
 * absolute http(s) addresses count as web addresses.
 */
import { isWebAddress, webMediaUrl } from './media';

describe('webMediaUrl', () => {
  // Outer spaces are trimmed but letter case is kept. A path without a scheme passes as it stands,
  // while '//' names another host and gives the empty text.
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['HTTP://cdn.example/a.jpg', 'HTTP://cdn.example/a.jpg'],
    ['  https://cdn.example/a.jpg ', 'https://cdn.example/a.jpg'],
    ['/media/productimages/small/a.png', '/media/productimages/small/a.png'],
    ['productimages/a.png', 'productimages/a.png'],
    ['file:///data/user/0/app/databases/RKStorage', ''],
    ['content://media/external/images/1', ''],
    ['javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['data:text/html;base64,AAAA', ''],
    ['//evil.example/x.png', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%p gives %p', (value, expected) => {
    expect(webMediaUrl(value)).toBe(expected);
  });

  it('tells absolute web addresses apart', () => {
    expect(isWebAddress('https://a.example/x')).toBe(true);
    expect(isWebAddress('/x')).toBe(false);
    expect(isWebAddress('file:///x')).toBe(false);
  });
});
