/*
 * Checks the product image address rules, the rating stars, the market price text and the layered
 * product image component. The pure helpers are run over tables of input and expected output,
 * while the components are rendered and then driven by hand: fired load and error events stand in
 * for the network, and a rerender stands in for changed props. The icon font is state shared by
 * the tests, so one test forces it to read as not loaded and later loads it for real. Tests that
 * draw icons await a settling step before they go on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as glyphs from '../core/ui/Glyph';
import { marketPrice } from './prices';
import { sizedImage } from './productImage';
import { ProgressiveProductImage } from './ProgressiveProductImage';
import { ratingLabel, ratingStars, RatingStars } from './RatingStars';

// Icons finish loading their font after the first render; let that settle inside act.
async function settle() {
  // The empty async callback gives pending promise work a turn inside act, so a late icon state
  // update lands here and not in the middle of an assertion.
  await act(async () => undefined);
}

describe('sizedImage', () => {
  // The folder match ignores case but the replacement is written in lower case, so
  // "ProductImages/hundred" becomes "productimages/threefifty". A folder word outside the size
  // list, such as "huge", leaves the address as it was.
  it.each([
    [
      'https://c/productimages/FiveHundred/a.png',
      'seventeen',
      'https://c/productimages/seventeen/a.png',
    ],
    [
      'https://c/ProductImages/hundred/a.png',
      'threefifty',
      'https://c/productimages/threefifty/a.png',
    ],
    // only the first size folder changes
    [
      '/productimages/fifty/productimages/thirty/a.png',
      'seventeen',
      '/productimages/seventeen/productimages/thirty/a.png',
    ],
    ['https://c/productimages/huge/a.png', 'seventeen', 'https://c/productimages/huge/a.png'],
    ['https://c/images/a.png', 'threefifty', 'https://c/images/a.png'],
    ['', 'seventeen', ''],
  ] as const)('%s as %s gives %s', (url, word, expected) => {
    expect(sizedImage(url, word)).toBe(expected);
  });
});

describe('rating stars', () => {
  // Stars go to the nearest half, the label to one decimal. 3.7 doubled is 7.4, rounds to 7 and
  // gives 3.5 stars, while 3.75 doubled is 7.5, rounds to 8 and gives 4. Values are held within 0
  // to 5, and unreadable ones count as 0.
  it.each([
    [3.7, 'full full full half empty', '3.7'],
    [3.75, 'full full full full empty', '3.8'],
    [0.2, 'empty empty empty empty empty', '0.2'],
    [0.25, 'half empty empty empty empty', '0.3'],
    [7, 'full full full full full', '5.0'],
    [-2, 'empty empty empty empty empty', '0.0'],
    ['4', 'full full full full empty', '4.0'],
    ['abc', 'empty empty empty empty empty', '0.0'],
    [undefined, 'empty empty empty empty empty', '0.0'],
  ])('%p draws %s', (value, stars, shown) => {
    expect(ratingStars(value).join(' ')).toBe(stars);
    expect(ratingLabel(value)).toBe(`${shown} out of 5 stars`);
  });

  it('writes the value only when asked', async () => {
    render(<RatingStars value={4.5} showValue />);
    await settle();
    expect(screen.getByLabelText('4.5 out of 5 stars')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
    render(<RatingStars value={2} />);
    await settle();
    // `screen` follows the latest render, so this looks at the second tree alone; the first one's
    // "4.5" cannot affect it.
    expect(screen.queryByText('2.0')).toBeNull();
  });

  it('draws icons until the icon font is loaded, then the same stars as its glyphs', async () => {
    const names = ['star', 'star', 'star', 'star-half', 'star-outline'] as const;
    // Forced to false so that the icon branch is drawn whatever the real font state is. The mock
    // must be restored before the second half, which depends on the real answer.
    const loaded = jest.spyOn(glyphs, 'iconFontLoaded').mockReturnValue(false);
    render(<RatingStars value={3.7} />);
    expect(screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name)).toEqual(names);
    loaded.mockRestore();

    await act(() => Ionicons.loadFont());
    const map = Ionicons.getRawGlyphMap();
    // The glyph map holds code points, so the expected text is built from the same five names the
    // icon branch showed.
    const text = names.map((name) => String.fromCodePoint(Number(map[name]))).join('');
    render(<RatingStars value={3.7} />);
    expect(screen.UNSAFE_queryAllByType(Ionicons)).toHaveLength(0);
    expect(screen.getByLabelText('3.7 out of 5 stars')).toHaveTextContent(text);
    render(<RatingStars value={3.7} showValue />);
    expect(screen.getByLabelText('3.7 out of 5 stars')).toHaveTextContent(`${text}3.7`);
  });
});

describe('market prices', () => {
  // Rounding comes before grouping: 999.9999 at three decimals carries over to 1000 and so gains a
  // comma. Empty, unreadable and absent values read as 0.
  it.each([
    [25000, 'NGN 25,000'],
    ['1234567.5', 'NGN 1,234,567.5'],
    [12.34567, 'NGN 12.346'],
    [999.9999, 'NGN 1,000'],
    ['', 'NGN 0'],
    ['abc', 'NGN 0'],
    [undefined, 'NGN 0'],
  ])('%p reads %s', (value, expected) => {
    expect(marketPrice(value)).toBe(expected);
  });
});

describe('ProgressiveProductImage', () => {
  const sized = { image: 'https://c/productimages/hundred/a.png' };
  const uriOf = (testID: string) =>
    (screen.getByTestId(testID).props as { source: { uri: string } }).source.uri;

  it('lays the large image over the small one once the small one is done, visible when loaded', () => {
    render(<ProgressiveProductImage item={sized} />);
    expect(uriOf('product-image-small')).toBe('https://c/productimages/seventeen/a.png');
    expect(screen.queryByTestId('product-image-large')).toBeNull();

    // An error ends the small image's turn just as a load does; otherwise a broken thumbnail would
    // keep the large image from ever being requested.
    fireEvent(screen.getByTestId('product-image-small'), 'error');
    expect(uriOf('product-image-large')).toBe('https://c/productimages/threefifty/a.png');
    expect(screen.getByTestId('product-image-large')).toHaveStyle({ opacity: 0 });
    fireEvent(screen.getByTestId('product-image-large'), 'load');
    expect(screen.getByTestId('product-image-large')).toHaveStyle({ opacity: 1 });
  });

  it('starts afresh when the addresses change', () => {
    const view = render(<ProgressiveProductImage item={sized} />);
    fireEvent(screen.getByTestId('product-image-small'), 'load');
    expect(screen.getByTestId('product-image-large')).toBeTruthy();
    // A rerender keeps the same component instance, so the "small one is done" state from a.png
    // would carry over to b.png unless the change of address resets it.
    view.rerender(
      <ProgressiveProductImage item={{ image: 'https://c/productimages/fifty/b.png' }} />,
    );
    expect(uriOf('product-image-small')).toBe('https://c/productimages/seventeen/b.png');
    expect(screen.queryByTestId('product-image-large')).toBeNull();
  });

  it('draws an address without a size folder once, with nothing over it', () => {
    // Without a size folder the small and large addresses come out equal, so a second layer would
    // only repeat the same picture.
    render(<ProgressiveProductImage item={{ productimage: 'https://c/plain.png' }} />);
    fireEvent(screen.getByTestId('product-image-small'), 'load');
    expect(uriOf('product-image-small')).toBe('https://c/plain.png');
    expect(screen.queryByTestId('product-image-large')).toBeNull();
  });

  it('uses ready-made variants but still needs a main image', async () => {
    const variants = { imageSmall: 'https://c/s.png', imageLarge: 'https://c/l.png' };
    const view = render(
      <ProgressiveProductImage item={{ ...variants, image: 'https://c/x.png' }} />,
    );
    expect(uriOf('product-image-small')).toBe('https://c/s.png');
    // The variants are still present here, but with no main image the base address is empty, and
    // that alone decides that nothing is drawn.
    view.rerender(<ProgressiveProductImage item={variants} />);
    await settle();
    expect(screen.queryByTestId('product-image-small')).toBeNull();
  });

  it('shows only the icon while inactive, also after it was drawn', async () => {
    const view = render(<ProgressiveProductImage item={sized} />);
    expect(screen.getByTestId('product-image-small')).toBeTruthy();
    // The item stays the same, so the flag alone has to take down an image that is already
    // mounted.
    view.rerender(<ProgressiveProductImage item={sized} active={false} />);
    await settle();
    expect(screen.queryByTestId('product-image-small')).toBeNull();
    render(<ProgressiveProductImage item={{ image: 'file:///x.png' }} />);
    await settle();
    expect(screen.queryByTestId('product-image-small')).toBeNull();
  });
});
