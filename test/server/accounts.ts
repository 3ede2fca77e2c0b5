import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Sample accounts of the sample server. Passwords are kept only as salted
// hashes, as a real server would, even though the sample ones are public.

export type SampleAccount = {
  UserID: string;
  UserName: string;
  UserFullName: string;
  phone: string;
  email: string;
  CompanyID: string;
  /** Set only for company staff. */
  MerchantStaffId: string;
  Permissions: string[];
  isOwner: boolean;
  passwordHash: string;
};

export type SampleSignIn = {
  /** What the user types into "Phone, email or username". */
  identifier: string;
  password: string;
  staff: boolean;
};

type Seed = Omit<SampleAccount, 'passwordHash'> & { password: string };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

const SEEDS: Record<string, Seed> = {
  customer: {
    UserID: '1001',
    UserName: 'ada.obi',
    UserFullName: 'Ada Obi',
    phone: '08031110001',
    email: 'ada@example.com',
    CompanyID: '',
    MerchantStaffId: '',
    Permissions: [],
    isOwner: false,
    password: 'Customer#2024',
  },
  owner: {
    UserID: '1002',
    UserName: 'emeka.stores',
    UserFullName: 'Emeka Nwosu',
    phone: '08031110002',
    email: 'emeka@example.com',
    CompanyID: '501',
    MerchantStaffId: '',
    Permissions: [],
    isOwner: true,
    password: 'Owner#2024',
  },
  // A shop assistant who may look at products and orders but does not answer chats.
  staff: {
    UserID: '1003',
    UserName: 'bola.staff',
    UserFullName: 'Bola Ade',
    phone: '08031110003',
    email: 'bola@example.com',
    CompanyID: '501',
    MerchantStaffId: '77',
    Permissions: ['PRODUCT_VIEW', 'ORDER_VIEW'],
    isOwner: false,
    password: 'Staff#2024',
  },
  // A dispatcher with order access only.
  dispatcher: {
    UserID: '1004',
    UserName: 'tunde.dispatch',
    UserFullName: 'Tunde Bello',
    phone: '08031110004',
    email: 'tunde@example.com',
    CompanyID: '501',
    MerchantStaffId: '78',
    Permissions: ['ORDER_VIEW'],
    isOwner: false,
    password: 'Dispatch#2024',
  },
  // A customer whom the shop owner is ringing when the server starts (test/server/calls.ts).
  callee: {
    UserID: '1005',
    UserName: 'chidi.eze',
    UserFullName: 'Chidi Eze',
    phone: '08031110005',
    email: 'chidi@example.com',
    CompanyID: '',
    MerchantStaffId: '',
    Permissions: [],
    isOwner: false,
    password: 'Callee#2024',
  },
  // An approved marketer with a wallet, shared products and unread buyer alerts (test/server/activity.ts).
  marketer: {
    UserID: '1006',
    UserName: 'amaka.shares',
    UserFullName: 'Amaka Okafor',
    phone: '08031110006',
    email: 'amaka@example.com',
    CompanyID: '',
    MerchantStaffId: '',
    Permissions: [],
    isOwner: false,
    password: 'Marketer#2024',
  },
};

export type SampleAccountName = keyof typeof SEEDS;

/** The sign-in details of each seeded account, for tests and the demo's greeting. */
export const sampleSignIns: Record<SampleAccountName, SampleSignIn> = Object.fromEntries(
  Object.entries(SEEDS).map(([name, seed]) => [
    name,
    {
      identifier: seed.MerchantStaffId ? seed.UserName : seed.phone,
      password: seed.password,
      staff: Boolean(seed.MerchantStaffId),
    },
  ]),
);

export function seedAccounts(): SampleAccount[] {
  return Object.values(SEEDS).map(({ password, ...account }) => ({
    ...account,
    Permissions: [...account.Permissions],
    passwordHash: hashPassword(password),
  }));
}

/** The `User` record of a sign-in answer: what the app keeps as its session user. */
export function publicUser(account: SampleAccount): Record<string, unknown> {
  return {
    UserID: account.UserID,
    UserName: account.UserName,
    UserFullName: account.UserFullName,
    CompanyID: account.CompanyID,
    MerchantStaffId: account.MerchantStaffId,
    Phone: account.phone,
    Email: account.email,
  };
}
