/*
 * Hand-built reports pass through auditOf and then lighthouseFigure, so the limit, the result text
 * and the rejection of incomplete reports are checked without starting Lighthouse.
 */
import { auditOf, lighthouseFigure } from './benchLighthouse';

const report = (lcp: number) => ({
  categories: { performance: { score: 0.93 } },
  audits: {
    'largest-contentful-paint': { numericValue: lcp },
    interactive: { numericValue: 5400 },
    'first-contentful-paint': { numericValue: 600 },
  },
});

// The limit is inclusive: 2500 ms still passes, while 3300 ms only turns withinLimit false.
it.each([
  [2400, true],
  [2500, true],
  [3300, false],
])(
  'a largest contentful paint of %i ms is within the limit: %s, never a hard fail',
  (lcp, within) => {
    const figure = lighthouseFigure(auditOf(report(lcp)));
    expect(figure).toMatchObject({ withinLimit: within, hardFail: false });
    expect(figure.result).toBe(
      'performance 93; time to interactive 5.40 s; first contentful paint 0.60 s',
    );
  },
);

it('a run that failed or left a number out fails the figure rather than showing it as measured', () => {
  expect(() => auditOf({ runtimeError: { message: 'NO_FCP' } })).toThrow('Lighthouse: NO_FCP');
  // Rest destructuring drops just this audit, so the score check passes and the lookup by id
  // throws.
  const { interactive: _left, ...audits } = report(2000).audits;
  expect(() => auditOf({ ...report(2000), audits })).toThrow('no interactive');
  // A null score must throw, because null * 100 would round to a believable 0.
  expect(() => auditOf({ ...report(2000), categories: { performance: { score: null } } })).toThrow(
    'no performance score',
  );
});
