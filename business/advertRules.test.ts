/*
 * Checks the pure advert rules with plain values, in both directions: from the form to the request
 * that is sent, and from a listed advert back into the form. Most cases start from the empty form
 * with a few fields replaced, so expected values such as CAROUSEL_STACK or GRAPHIC_200_50 come
 * from that form's defaults. A change to those defaults can therefore fail cases here while the
 * rules are unchanged.
 */
import {
  advertItemIds,
  advertProductsOf,
  advertUploadFile,
  buildAdvertPayload,
  effectString,
  formFromAdvert,
  publishTerms,
  savedAdId,
  SOUND_BEATS,
  toggledSelection,
  withoutProduct,
} from './advertRules';
import { emptyAdvertForm, type AdvertForm } from './dashboardState';

/**
 * Builds a new form on each call, so no case can affect another through a shared object.
 */
const form = (change: Partial<AdvertForm> = {}): AdvertForm => ({
  ...emptyAdvertForm(),
  ...change,
});

/**
 * The two products differ on purpose: A has a page link and keeps its picture in `image`, while B
 * has no link and uses `productimage`.
 */
const PRODUCTS = [
  { id: 'A', name: 'Tote', pageLink: 'tote-a', image: 'https://cdn/a.png' },
  { id: 'B', name: 'Laptop', productimage: 'https://cdn/b.png' },
];

test.each([
  ['graphic', 'GRAPHIC:GRAPHIC_TEMPLATE_01'],
  ['carousel', 'CAROUSEL:GRAPHIC_TEMPLATE_01:CAROUSEL_STACK'],
  ['video', 'VIDEO:GRAPHIC_TEMPLATE_01:VIDEO_KENBURNS:SOUND_BEAT_01'],
])('the %s effect string', (mode, effect) => {
  expect(effectString(form({ mode }))).toBe(effect);
});

// Without the filter the result would be CAROUSEL::CAROUSEL_STACK. Since parts can drop out, a
// style has no fixed position, and formFromAdvert finds it by its prefix.
test('an empty part is dropped from the effect string', () => {
  expect(effectString(form({ mode: 'carousel', templateCode: '' }))).toBe(
    'CAROUSEL:CAROUSEL_STACK',
  );
});

test('sound beats run 01 to 20 with two digits', () => {
  expect(SOUND_BEATS).toHaveLength(20);
  expect([SOUND_BEATS[0], SOUND_BEATS[6], SOUND_BEATS[19]]).toEqual([
    'SOUND_BEAT_01',
    'SOUND_BEAT_07',
    'SOUND_BEAT_20',
  ]);
});

describe('the advert request', () => {
  // The caption is compared as exact text, so the order of the keys in itemCaption counts too. Its
  // words are "Sale" because the form has no video words and the offer text steps in.
  test('a graphic advert in slide order B then A, with every style in its captions', () => {
    const chosen = advertProductsOf(['B', 'A'], PRODUCTS);
    const payload = buildAdvertPayload(form({ mode: 'graphic', bodyText: 'Sale' }), chosen);
    expect(payload).toEqual({
      ad_id: '',
      title: 'Quorvale advert',
      body_text: 'Sale',
      effect: 'GRAPHIC:GRAPHIC_TEMPLATE_01',
      cta_text: 'Shop now',
      items: [
        {
          product_id: 'B',
          page_link: '',
          product: 'Laptop',
          productimage: 'https://cdn/b.png',
          caption:
            '{"order":1,"mode":"graphic","carousel_style":"CAROUSEL_STACK","video_style":"VIDEO_KENBURNS","sound":"SOUND_BEAT_01","voice":"","words":"Sale"}',
        },
        expect.objectContaining({
          product_id: 'A',
          page_link: 'tote-a',
          productimage: 'https://cdn/a.png',
        }),
      ],
    });
    expect(JSON.parse(payload.items[1]!.caption)).toMatchObject({ order: 2 });
  });

  test('video words win over the offer text in captions', () => {
    const [item] = buildAdvertPayload(
      form({ mode: 'video', bodyText: 'Sale', videoWords: 'Now on' }),
      advertProductsOf(['A'], PRODUCTS),
    ).items;
    expect(JSON.parse(item!.caption)).toMatchObject({ mode: 'video', words: 'Now on' });
  });

  test('an id missing from the product list stays chosen but makes no item', () => {
    const chosen = ['GONE', 'A'];
    expect(advertProductsOf(chosen, PRODUCTS).map((p) => p.id)).toEqual(['A']);
    expect(buildAdvertPayload(form(), advertProductsOf(['GONE'], PRODUCTS)).items).toEqual([]);
  });
});

// Slide numbers are not stored but come from the position when the payload is built, so A moves
// from slide 2 to 1 once B is gone. Both helpers return new arrays, which is why `chosen` still
// holds B and A for the last two checks.
test('chips toggle at the end of the order; removing the first makes the next slide 1', () => {
  let chosen = toggledSelection([], 'B');
  chosen = toggledSelection(chosen, 'A');
  expect(chosen).toEqual(['B', 'A']);
  expect(withoutProduct(chosen, 'B')).toEqual(['A']);
  expect(toggledSelection(chosen, 'B')).toEqual(['A']);
});

// Just the first element of a list counts, and a numeric id becomes text. Any answer without an id
// gives the empty string, which the save action treats as no id.
test.each([
  [{ ad_id: 'AD-1' }, 'AD-1'],
  [[{ ad_id: 7 }, { ad_id: 'AD-2' }], '7'],
  [{ message: 'saved' }, ''],
  [[], ''],
  [null, ''],
])('the saved id of %j is %j', (answer, id) => {
  expect(savedAdId(answer)).toBe(id);
});

describe('publishing terms', () => {
  test.each([
    [
      { days: '', budget: '' },
      { days: 30, budget_amount: 0 },
    ],
    [
      { days: ' 14 ', budget: '2500' },
      { days: 14, budget_amount: 2500 },
    ],
  ])('%j publishes %j', (typed, terms) => {
    expect(publishTerms(form(typed))).toEqual(terms);
  });

  // Number() would read 0x3A98 as 15000, so this row shows that plain conversion is not enough.
  // The last row is refused for its third decimal, which an amount of money may not have.
  test.each([
    [{ days: '2 weeks' }, 'Enter a valid number of days.'],
    [{ budget: '15,000' }, 'Enter a valid amount.'],
    [{ budget: '0x3A98' }, 'Enter a valid amount.'],
    [{ budget: '-3' }, 'Enter a valid amount.'],
    [{ days: '-3' }, 'Enter a valid number of days.'],
    [{ budget: '2500.005' }, 'Enter a valid amount.'],
  ])('%j is refused before anything is sent', (typed, message) => {
    expect(() => publishTerms(form(typed))).toThrow(message);
  });

  // 1.125 has as many decimals as the refused budget 2500.005, so days and budget need separate
  // parsing.
  test('the days are no money: their decimals stay', () => {
    expect(publishTerms(form({ days: '1.125', budget: '2500.50' }))).toEqual({
      days: 1.125,
      budget_amount: 2500.5,
    });
  });
});

describe('reading a listed advert back', () => {
  // The items mix both spellings of the product id key and include an empty id, which
  // advertItemIds has to drop.
  const video = {
    ad_id: 'AD-9',
    title: 'Promo',
    body_text: 'All week',
    effect: 'VIDEO:GRAPHIC_TEMPLATE_02:video_pulse:SOUND_BEAT_07',
    package_code: 'AI_VIDEO_30',
    items: [{ productId: 'B', caption: '{"order":1}' }, { product_id: '' }, { product_id: 'A' }],
  };

  // Prefixes are compared in upper case but the part is returned as written, so video_pulse stays
  // in lower case. The effect has no CAROUSEL_ part, so the form keeps CAROUSEL_TILES, and the
  // template stays T although the effect names another.
  test('a video effect with a caption without styles takes the styles from the effect', () => {
    const before = form({ carouselStyle: 'CAROUSEL_TILES', budget: '900', templateCode: 'T' });
    expect(formFromAdvert(before, video)).toEqual({
      ...before,
      adId: 'AD-9',
      mode: 'video',
      title: 'Promo',
      bodyText: 'All week',
      packageCode: 'AI_VIDEO_30',
      videoStyle: 'video_pulse',
      soundBeat: 'SOUND_BEAT_07',
      carouselStyle: 'CAROUSEL_TILES',
      videoWords: 'All week',
      voiceInstruction: '',
    });
    expect(advertItemIds(video)).toEqual(['B', 'A']);
  });

  // An unknown or empty effect falls back to carousel and not to the form's own video mode. Empty
  // parts are removed before the first is read, so ":graphic" still gives graphic.
  test.each([
    ['FOO:X', 'carousel'],
    ['', 'carousel'],
    [':graphic', 'graphic'],
  ])('the effect %j opens as %s', (effect, mode) => {
    expect(formFromAdvert(form({ mode: 'video' }), { effect }).mode).toBe(mode);
  });

  // The bare effect CAROUSEL lacks the underscore of the style prefix, so it supplies no style
  // either and the form's default remains.
  test.each(['{not json', '"text"', '[1]', undefined])(
    'the caption %j counts as empty',
    (caption) => {
      const read = formFromAdvert(form(), { effect: 'CAROUSEL', items: [{ caption }] });
      expect(read).toMatchObject({
        carouselStyle: 'CAROUSEL_STACK',
        voiceInstruction: '',
        ctaText: 'Shop now',
      });
    },
  );

  test('caption styles and words win over the effect', () => {
    const read = formFromAdvert(form(), {
      effect: 'CAROUSEL:T:CAROUSEL_STRIP',
      cta_text: 'Buy',
      items: [{ caption: '{"carousel_style":"CAROUSEL_SPLIT","words":"Hi","voice":"calm"}' }],
    });
    expect(read).toMatchObject({
      carouselStyle: 'CAROUSEL_SPLIT',
      videoWords: 'Hi',
      voiceInstruction: 'calm',
      ctaText: 'Buy',
      packageCode: 'GRAPHIC_200_50',
    });
  });
});

test('a picked file without a name or type is named after the kind', () => {
  // The fixed 42 stands in for the clock to make the generated name predictable. The second call
  // can leave it out because a picked file's own name is used as it is.
  expect(advertUploadFile({ uri: 'file:///v' }, 'video', 42)).toEqual({
    uri: 'file:///v',
    name: 'advert-42.mp4',
    type: 'video/mp4',
  });
  expect(
    advertUploadFile({ uri: 'file:///i', fileName: 'me.png', mimeType: 'image/png' }, 'image'),
  ).toEqual({
    uri: 'file:///i',
    name: 'me.png',
    type: 'image/png',
  });
});
