/*
 * Checks the pure display rules of the business section with small records, mainly their fallbacks
 * and the order in which the cases are tried.
 */
import { accountLine, companyCardLines, listedCompanies, logoSource } from './businessRules';

// The last case has the text 'true', which does not count as active: only the boolean does.
it.each([
  [{ isStaff: true, active: true }, 'Staff account active', true],
  [{ isStaff: true, active: false }, 'Staff account disabled', false],
  [{ active: true }, 'Personal account active', true],
  [{ active: 'true' }, 'Personal account awaiting activation', false],
])('the account %j reads "%s"', (account, status, active) => {
  expect(accountLine(account)).toEqual({ title: 'Quorvale account', status, active });
});

it('lists the linked companies, else the current one alone', () => {
  // With no linked companies the current one becomes a list of one; without either, the list is
  // empty rather than null.
  const current = { companyId: '1' };
  expect(listedCompanies({ account: {}, company: current, companies: [] })).toEqual([current]);
  expect(listedCompanies({ account: {}, company: null, companies: [] })).toEqual([]);
});

it('writes a company card with its fallbacks and what the profile still needs', () => {
  // The name is missing, so the store name takes its place, and the missing fields are joined in
  // the order given.
  expect(companyCardLines({ storeName: 'Shop', missingFields: ['Logo', 'Address'] })).toEqual({
    name: 'Shop',
    relationship: 'Business Owner / Admin',
    store: 'Store awaiting activation',
    profile: 'Profile still needs: Logo, Address.',
  });
  expect(companyCardLines({ name: 'Co', active: true, activationLevel: 2 })).toMatchObject({
    store: 'Store active - level 2',
    profile: 'Company profile complete.',
  });
});

// Plain base64 may start with a slash, as in the second case, and must not be taken for a path.
// Web addresses pass unchanged with http as well as https.
it.each([
  ['', ''],
  ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
  ['data:image/png;base64,iVBO', 'data:image/png;base64,iVBO'],
  ['https://media.example/logo.png', 'https://media.example/logo.png'],
  ['http://127.0.0.1:8787/logo.png', 'http://127.0.0.1:8787/logo.png'],
])('shows the logo %j from %j', (logo, source) => {
  expect(logoSource(logo)).toBe(source);
});
