/*
 * Turns loosely shaped records into the small values the conversation screen shows or acts on.
 * `threadRules` reduces business access, user and company to five flags, and `toolEntries` turns
 * four of them plus the case status into the ordered menu. The header and call session builders
 * read records whose keys or values may be absent and fill each gap from a fallback. Nothing here
 * keeps state, so the same input gives the same result.
 */
import { asRecord, textOf, type AnyRecord } from '../core/lib/fields';
import type { SessionUser } from '../core/session';
import type { BusinessAccess } from '../core/services/business';

// Pure rules of the conversation's chrome: who it is with, which tools the
// business access allows, and the call screen's session.

export type ThreadRules = {
  support: boolean;
  cart: boolean;
  deliveries: boolean;
  completion: boolean;
  /**
   * Independent of the thread's company, unlike the other four flags, and not used by
   * `toolEntries`.
   */
  caseLoad: boolean;
};

const holds = (access: BusinessAccess, code: string) => access.permissions.includes(code);

export function threadRules(
  access: BusinessAccess,
  user: SessionUser | null | undefined,
  companyId: string,
): ThreadRules {
  const owner = access.isOwner === true;
  // The empty check matters: without it, a personal chat and an access without a company would
  // both read as '' and count as the same company.
  const ownCompany = companyId !== '' && companyId === textOf(access.companyId);
  // A user without a MerchantStaffId needs no ORDER_VIEW to see deliveries; one who has it does.
  const noStaffId = !textOf(asRecord(user).MerchantStaffId);
  return {
    support: ownCompany && (owner || access.isStaff === true),
    cart: ownCompany && (owner || holds(access, 'ORDER_VIEW')),
    deliveries: companyId !== '' && (noStaffId || holds(access, 'ORDER_VIEW')),
    completion: ownCompany && (owner || holds(access, 'CUSTOMER_COMPLETE')),
    caseLoad: owner || holds(access, 'CHAT_RECEIVE'),
  };
}

/**
 * Compared exactly, so "completed" in lower case would still give the "Complete" label.
 */
export const COMPLETED = 'Completed';

export type ToolKey =
  'search' | 'support' | 'cart' | 'delivery' | 'returns' | 'complete' | 'privacy';

export type ToolEntry = { key: ToolKey; label: string; icon: string };

/** The menu's items in their order, leaving out those the rules do not allow. */
export function toolEntries(rules: ThreadRules, caseStatus: string): ToolEntry[] {
  // Array order is menu order. A rule that is off leaves `false` in its slot, which the filter at
  // the end removes.
  const entries: (ToolEntry | false)[] = [
    { key: 'search', label: 'Search messages', icon: 'search-outline' },
    rules.support && {
      key: 'support',
      label: 'Support, follow-ups and notes',
      icon: 'people-outline',
    },
    rules.cart && { key: 'cart', label: 'Customer cart and orders', icon: 'cart-outline' },
    rules.deliveries && {
      key: 'delivery',
      label: 'Delivery tracking and group',
      icon: 'map-outline',
    },
    rules.deliveries && {
      key: 'returns',
      label: 'Returns and disputes',
      icon: 'return-down-back-outline',
    },
    rules.completion && {
      key: 'complete',
      label: caseStatus === COMPLETED ? 'Reopen customer follow-up' : 'Complete customer follow-up',
      icon: 'checkmark-circle-outline',
    },
    { key: 'privacy', label: 'Privacy and notifications', icon: 'shield-checkmark-outline' },
  ];
  return entries.filter((entry): entry is ToolEntry => entry !== false);
}

/**
 * Returns the first usable value among alternative key spellings, unconverted. Undefined, null and
 * '' are skipped, but 0 and false count as values.
 */
const first = (record: AnyRecord, names: string[]) => {
  for (const name of names) {
    const value = record[name];
    if (value !== undefined && value !== null && value !== '') return value;
  }
  return undefined;
};

/** The header's name and phone: the inbox row of this peer and company, else the params. */
export function headerIdentity(
  inbox: readonly unknown[],
  receiverId: string,
  companyId: string,
  params: AnyRecord,
): { name: string; phone: string } {
  // The first row matching both peer and company wins. A row that names no company reads as '', so
  // it matches a chat whose companyId is ''.
  const row = inbox.map(asRecord).find((candidate) => {
    const peer = first(candidate, [
      'verify_string',
      'VerifyString',
      'friend_v_string',
      'receiverId',
    ]);
    const company = first(candidate, ['CompanyId', 'companyId']);
    return textOf(peer ?? '') === receiverId && textOf(company ?? '') === companyId;
  });
  const found = asRecord(row);
  return {
    name: textOf(first(found, ['CustomerName', 'customerName']) ?? params.name) || 'Messages',
    phone: textOf(first(found, ['Phone', 'phone']) ?? params.phone),
  };
}

/** The call screen's session from the server's answer. */
export function callSessionFrom(
  answer: AnyRecord,
  requested: 'Voice' | 'Video',
  receiverId: string,
  name: unknown,
  buildAppId: string,
): AnyRecord {
  const agora = asRecord(answer.agora);
  return {
    callId: answer.callId,
    callType: textOf(answer.callType) || requested,
    receiverId,
    receiverName: textOf(name) || 'Customer',
    agora: { ...agora, appId: textOf(agora.appId) || buildAppId || '' },
  };
}

/** The case status an answer brings; "Open" when it names none. */
export function answeredStatus(answer: unknown): string {
  return textOf(asRecord(answer).status) || 'Open';
}
