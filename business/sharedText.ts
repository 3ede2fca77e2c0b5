// Reads text shared from a chat (a forwarded offer or an exported chat) and
// proposes a title, a price, a category and a short description for it.

export type SharedContent = {
  title: string;
  productName: string;
  price: string;
  category: 'properties' | 'electronics' | 'general';
  description: string;
};

// "12/31/2026, 14:05 - " at the start of an exported chat line; a 12-hour time does not fit.
const STAMP = /^\d{1,2}\/\d{1,2}\/\d{2,4},?\s+\d{1,2}:\d{2}\s+-\s+/;
// One short "Sender: " or "Price: " label.
const LABEL = /^[^:]{1,80}:\s+/;
const MARKS = /[*_`~]/g;
const NOISE = /security code|end-to-end encrypted|you were added|message timer/i;
const LABELLED =
  /^(?:location|price|value|title|proposal|premium|sharing|facilitators? fee)(?![A-Za-z0-9_])/i;

const AMOUNT = String.raw`([\d,.]+\s*(?:m|mn|million|b|bn|billion|k)?)`;
const CURRENCY = '(?:N|\u20a6|NGN)';
/** Tried in order: a price keyword, then a currency mark, then a number with a multiplier. */
export const PRICE_RULES: readonly RegExp[] = [
  new RegExp(String.raw`(?:price|value|amount|rent)\s*[:-]?\s*${CURRENCY}?\s*${AMOUNT}`, 'i'),
  new RegExp(String.raw`${CURRENCY}\s*${AMOUNT}`, 'i'),
  /(\b[\d,.]+\s*(?:m|mn|million|b|bn|billion)\b)/i,
];

const PROPERTY_WORDS = [
  'land',
  'sqm',
  'c of o',
  'deed',
  'lekki',
  'property',
  'properties',
  'flat',
  'duplex',
  'mansion',
  'rent',
];
const ELECTRONICS_WORDS = ['laptop', 'phone', 'appliance', 'gadget', 'electronics'];

export function cleanLine(line: string): string {
  return line.replace(STAMP, '').replace(LABEL, '').replace(MARKS, '').trim();
}

/** The first rule's first group that matches with a non-empty part, trimmed; else "". */
export function firstMatch(text: string, rules: readonly RegExp[]): string {
  for (const rule of rules) {
    const part = rule.exec(text)?.[1]?.trim();
    if (part) return part;
  }
  return '';
}

function categoryOf(text: string): SharedContent['category'] {
  const lower = text.toLowerCase();
  if (PROPERTY_WORDS.some((word) => lower.includes(word))) return 'properties';
  if (ELECTRONICS_WORDS.some((word) => lower.includes(word))) return 'electronics';
  return 'general';
}

export function extractSharedContent(text?: string | null): SharedContent {
  const lines = (text ?? '')
    .split(/\r?\n/)
    .map(cleanLine)
    .filter((line) => line !== '' && !NOISE.test(line));
  const cleaned = lines.join('\n');
  const title = lines.find((line) => !LABELLED.test(line)) ?? '';
  return {
    title,
    productName: title,
    price: firstMatch(cleaned, PRICE_RULES),
    category: categoryOf(cleaned),
    description: lines.slice(0, 10).join('\n'),
  };
}
