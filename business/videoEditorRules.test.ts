/*
 * Checks the video editor's rules as plain functions, without rendering anything. The cases follow
 * a clip through the editor: its length and preview frame, the trim handles and cover, the stepped
 * picture and sound settings, then the export options and upload files. Several expectations keep
 * floating-point residue on purpose, since values are stepped and sent unrounded and only their
 * labels are rounded.
 */
import {
  coverFile,
  exportOptions,
  initialDuration,
  minimumGap,
  movedEnd,
  movedStart,
  PRESETS,
  previewRatio,
  probedDuration,
  STEPPERS,
  stepped,
  timeLabel,
  videoFile,
} from './videoEditorRules';

/**
 * Feeds each result into the next step, so rounding drift builds up as it does over repeated
 * presses.
 */
function press(
  times: number,
  direction: 1 | -1,
  from: number,
  spec: (typeof STEPPERS)[keyof typeof STEPPERS],
) {
  let value = from;
  for (let i = 0; i < times; i += 1) value = stepped(value, direction, spec);
  return value;
}

describe('video editor rules', () => {
  // Only the 5000 ms clip gets exactly a tenth. A tenth of 1000 would be 100 but 250 is expected,
  // and a tenth of 20000 would be 2000 but 1000 is expected.
  it.each([
    [1000, 250],
    [5000, 500],
    [20000, 1000],
  ])('keeps a gap of at least a tenth of a %i ms clip: %i ms', (duration, gap) => {
    expect(minimumGap(duration)).toBe(gap);
  });

  // 59500 ms rounds up to 60 seconds and must carry into the minute, giving "1:00" rather than
  // "0:60".
  it.each([
    [65000, '1:05'],
    [59500, '1:00'],
    [0, '0:00'],
    [-5, '0:00'],
  ])('labels %i ms as %s', (ms, label) => {
    expect(timeLabel(ms)).toBe(label);
  });

  // With crop 0 the video's own size decides: 540/960 is 0.5625 and stays, while 400/100 is 4 and
  // is held at 1.78. A nonzero crop wins over the size.
  it.each([
    ['540×960', 0, 540, 960, 0.5625],
    ['400×100', 0, 400, 100, 1.78],
    ['no size', 0, undefined, undefined, 16 / 9],
    ['a crop over any size', 0.8, 400, 100, 0.8],
  ])('gives the preview of %s its frame', (_name, crop, width, height, ratio) => {
    expect(previewRatio(crop, width, height)).toBeCloseTo(ratio, 10);
  });

  it('starts a clip without a usable length at one second', () => {
    expect([undefined, null, Infinity, Number.NaN, 400, 7300].map(initialDuration)).toEqual([
      1000, 1000, 1000, 1000, 1000, 7300,
    ]);
  });

  // The player reports seconds and the clip holds milliseconds. 12.5 s against 12000 ms differs by
  // exactly 500, which is still ignored; null means no new length is taken.
  it.each([
    ['takes a longer player length', 1000, 12.3, 12300],
    ['ignores a difference of 500 ms or less', 12000, 12.5, null],
    ['ignores a player of one second or less', 2000, 1, null],
    ['ignores a player not yet loaded', 1000, Number.NaN, null],
  ])('duration probe: %s', (_name, clip, seconds, taken) => {
    expect(probedDuration(clip, seconds)).toBe(taken);
  });

  it('holds handles inside the range and drags the cover with them', () => {
    const trim = { start: 1000, end: 4000, cover: 1500 };
    // The start stops one gap before the end, 4000 - 500 = 3500, and pushes the cover from 1500 up
    // to 3500.
    expect(movedStart(trim, 99999, 500)).toEqual({ start: 3500, end: 4000, cover: 3500 });
    expect(movedStart(trim, -300, 500)).toEqual({ start: 0, end: 4000, cover: 1500 });
    // The end stops one gap after the start, 1000 + 500 = 1500. The last argument caps it from
    // above, as the 9000 case shows.
    expect(movedEnd(trim, 1200, 500, 5000)).toEqual({ start: 1000, end: 1500, cover: 1500 });
    expect(movedEnd({ ...trim, cover: 3900 }, 2000, 500, 5000).cover).toBe(2000);
    expect(movedEnd(trim, 9000, 500, 5000).end).toBe(5000);
  });

  it('steps from the current value and stops at the limits', () => {
    const bright = PRESETS.find((p) => p.name === 'Bright')!.values;
    const up = stepped(bright.brightness, 1, STEPPERS.brightness);
    // `toBe` compares exactly, so this fails if stepping starts to round; only the label turns it
    // into 17.
    expect(up).toBe(0.16999999999999998);
    expect(STEPPERS.brightness.display(up)).toBe('17');
    expect(stepped(0.3, 1, STEPPERS.brightness)).toBe(0.3);
    // Eight steps of 0.05 add up to just under 0.4 (shown as 40); the limit holds a ninth.
    expect(STEPPERS.contrast.display(press(8, 1, 0, STEPPERS.contrast))).toBe('40');
    expect(press(9, 1, 0, STEPPERS.contrast)).toBe(0.4);
    expect(press(20, -1, 0, STEPPERS.saturation)).toBe(-40);

    // Ten presses down from 1 leave a tiny remainder instead of 0. It is labelled "0%", and one
    // more press lands on the limit, exactly 0.
    const tenDown = press(10, -1, 1, STEPPERS.originalVolume);
    expect(tenDown).not.toBe(0);
    expect(Math.abs(tenDown)).toBeLessThan(1e-15);
    expect(STEPPERS.originalVolume.display(tenDown)).toBe('0%');
    expect(stepped(tenDown, -1, STEPPERS.originalVolume)).toBe(0);
    expect(press(20, -1, 1, STEPPERS.voiceVolume)).toBe(0.2);
  });

  it('sends times rounded, halves up, with the cover inside the range, and the rest unrounded', () => {
    // 1234.5 goes up to 1235 and 5000.4 down to 5000. The cover at 9000 lies past the end and is
    // pulled back to 5000, and crop is sent under the name aspectRatio.
    const options = exportOptions({
      start: 1234.5,
      end: 5000.4,
      cover: 9000,
      crop: 0,
      brightness: 0.15000000000000002,
      contrast: 0,
      saturation: 5,
      originalVolume: 1.3877787807814457e-16,
      voiceVolume: 1,
      shortSide: 1080,
    });
    expect(options).toEqual({
      startMs: 1235,
      endMs: 5000,
      coverMs: 5000,
      aspectRatio: 0,
      brightness: 0.15000000000000002,
      contrast: 0,
      saturation: 5,
      originalVolume: 1.3877787807814457e-16,
      voiceVolume: 1,
      shortSide: 1080,
    });
    // `toEqual` ignores key order, so the order of the options is checked separately.
    expect(Object.keys(options)).toEqual([
      'startMs',
      'endMs',
      'coverMs',
      'aspectRatio',
      'brightness',
      'contrast',
      'saturation',
      'originalVolume',
      'voiceVolume',
      'shortSide',
    ]);
  });

  it('names the upload files, and takes no cover when the export gave none', () => {
    // The number passed in goes into the fallback name; a name the file already has is kept.
    expect(videoFile({ uri: 'file:///o.mp4' }, 42)).toEqual({
      uri: 'file:///o.mp4',
      name: 'product-video-42.mp4',
      type: 'video/mp4',
    });
    expect(videoFile({ uri: 'file:///o.mp4', name: 'tote.mp4' }, 42).name).toBe('tote.mp4');
    expect(coverFile({ uri: 'file:///o.mp4' }, 42)).toBeNull();
    expect(coverFile({ uri: 'file:///o.mp4', coverUri: 'file:///c.jpg' }, 42)).toEqual({
      uri: 'file:///c.jpg',
      name: 'video-cover-42.jpg',
      type: 'image/jpeg',
    });
  });
});
