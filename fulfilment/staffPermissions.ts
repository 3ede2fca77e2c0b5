// The staff permission vocabulary: the label of each code, the role presets and
// the rule that keeps a code's prerequisites together with it.

/** Code to the label the staff editor shows. */
export const permissionLabels: Readonly<Record<string, string>> = Object.freeze({
  HOSPITALITY_MANAGE: 'Manage hotel/eatery operations and approve unpaid departures',
  HOSPITALITY_PAY: 'Receive hospitality deposits, bill splits and verified payments',
  HOTEL_OPERATE: 'Manage hotel reservations and check-in',
  HOTEL_HOUSEKEEPING: 'Update room readiness (no guest details)',
  EATERY_OPERATE: 'Manage tables, orders and service',
  KITCHEN_OPERATE: 'View kitchen tickets and update preparation',
  POS_SELL: 'Operate POS cash sales and cashier shifts',
  POS_DISCOUNT: 'Apply POS item discounts',
  POS_REFUND: 'Issue POS cash refunds',
  POS_MANAGE: 'Manage POS inventory and local backups',
  RETURN_MANAGE: 'Manage customer returns and disputes',
  DASHBOARD_VIEW: 'View business dashboard',
  COMMISSION_VIEW: 'View marketer commissions',
  COMMISSION_MANAGE: 'Set marketer commissions',
  COMMISSION_SETTLE: 'Settle marketer commissions',
  COMMISSION_REVIEW: 'Review commission claims',
  POLICY_VIEW: 'View policies',
  POLICY_CREATE: 'Create policies',
  POLICY_EDIT: 'Edit policies',
  POLICY_DELETE: 'Remove policies',
  REFERRER_VIEW: 'View referrals',
  RECEIPT_GENERATE: 'Generate sales receipts',
  NOTIFICATION_RESEND: 'Resend order notifications',
  STORE_VIEW: 'View store information',
  CHAT_RECEIVE: 'Receive customer enquiries',
  CHAT_REPLY: 'Reply to customers',
  CUSTOMER_COMPLETE: 'Complete customer follow-up',
  PRODUCT_VIEW: 'View products',
  PRODUCT_ADD: 'Add products',
  PRODUCT_EDIT: 'Edit products',
  PRODUCT_REMOVE: 'Remove products',
  PRODUCT_RESTORE: 'Restore products',
  PRODUCT_MEDIA_MANAGE: 'Add, replace and remove images/videos',
  INVENTORY_MANAGE: 'Manage stock quantities',
  ORDER_VIEW: 'View customer orders',
  ORDER_CONFIRM: 'Confirm customer orders',
  CART_DISCOUNT: 'Set discounts on customer cart items',
  ORDER_STAGE_UPDATE: 'Update order progress',
  ORDER_COMMENT_ADD: 'Add customer order notes',
  DELIVERY_TRACK: 'Track rider location and delivery',
  COURIER_VIEW: 'View couriers',
  COURIER_ASSIGN: 'Assign couriers',
  STAFF_VIEW: 'View staff',
  STAFF_CREATE: 'Add staff',
  STAFF_ROLE_ASSIGN: 'Change staff access',
  ACCOUNT_EDIT: 'Edit company profile',
  BRANDING_EDIT: 'Manage company logo and branding',
});

/** Role name to the codes of that role, in the order the staff editor shows the presets. */
export const staffPresets: Readonly<Record<string, readonly string[]>> = Object.freeze({
  'Hotel reception': ['HOTEL_OPERATE'],
  'Hotel cashier': ['HOTEL_OPERATE', 'HOSPITALITY_PAY'],
  'Eatery cashier': ['EATERY_OPERATE', 'HOSPITALITY_PAY'],
  Housekeeping: ['HOTEL_HOUSEKEEPING'],
  'Eatery service': ['EATERY_OPERATE'],
  Kitchen: ['KITCHEN_OPERATE'],
  'Hospitality supervisor': ['HOSPITALITY_MANAGE'],
  'POS cashier': ['PRODUCT_VIEW', 'RECEIPT_GENERATE', 'POS_SELL'],
  'POS supervisor': [
    'PRODUCT_VIEW',
    'PRODUCT_ADD',
    'PRODUCT_EDIT',
    'RECEIPT_GENERATE',
    'POS_SELL',
    'POS_DISCOUNT',
    'POS_REFUND',
    'POS_MANAGE',
    'INVENTORY_MANAGE',
  ],
  'Customer care': [
    'DASHBOARD_VIEW',
    'CHAT_RECEIVE',
    'CHAT_REPLY',
    'CUSTOMER_COMPLETE',
    'ORDER_VIEW',
    'ORDER_CONFIRM',
    'ORDER_COMMENT_ADD',
  ],
  Inventory: [
    'DASHBOARD_VIEW',
    'PRODUCT_VIEW',
    'PRODUCT_ADD',
    'PRODUCT_EDIT',
    'PRODUCT_MEDIA_MANAGE',
    'INVENTORY_MANAGE',
  ],
  Fulfilment: [
    'DASHBOARD_VIEW',
    'ORDER_VIEW',
    'ORDER_STAGE_UPDATE',
    'ORDER_COMMENT_ADD',
    'COURIER_VIEW',
    'COURIER_ASSIGN',
    'DELIVERY_TRACK',
  ],
});

// Each row is complete by itself: indirect prerequisites are listed too, so the
// toggle never has to follow rows.
const PREREQUISITES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  RETURN_MANAGE: ['ORDER_VIEW', 'CHAT_RECEIVE'],
  ORDER_CONFIRM: ['ORDER_VIEW'],
  CART_DISCOUNT: ['ORDER_VIEW', 'CHAT_RECEIVE', 'CHAT_REPLY'],
  CHAT_REPLY: ['CHAT_RECEIVE'],
  CUSTOMER_COMPLETE: ['CHAT_RECEIVE'],
  PRODUCT_ADD: ['PRODUCT_VIEW'],
  PRODUCT_EDIT: ['PRODUCT_VIEW'],
  PRODUCT_MEDIA_MANAGE: ['PRODUCT_VIEW'],
  INVENTORY_MANAGE: ['PRODUCT_VIEW'],
  ORDER_STAGE_UPDATE: ['ORDER_VIEW'],
  ORDER_COMMENT_ADD: ['ORDER_VIEW'],
  DELIVERY_TRACK: ['ORDER_VIEW'],
  COURIER_ASSIGN: ['COURIER_VIEW', 'ORDER_VIEW'],
  POS_SELL: ['PRODUCT_VIEW', 'RECEIPT_GENERATE'],
  POS_DISCOUNT: ['POS_SELL', 'PRODUCT_VIEW', 'RECEIPT_GENERATE'],
  POS_REFUND: ['POS_SELL', 'PRODUCT_VIEW', 'RECEIPT_GENERATE'],
  POS_MANAGE: ['PRODUCT_VIEW', 'INVENTORY_MANAGE'],
});

function needsOf(code: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(PREREQUISITES, code)
    ? (PREREQUISITES[code] ?? [])
    : [];
}

/** The codes of a permission list, in order, without empty pieces or repeats (pieces are not trimmed). */
export function permissionCodes(list: string | null | undefined): string[] {
  const codes: string[] = [];
  for (const piece of (list ?? '').split(',')) {
    if (piece && !codes.includes(piece)) codes.push(piece);
  }
  return codes;
}

/**
 * Switches one code of a permission list on or off. On adds the code's own
 * prerequisites after it; off also drops the codes whose rows name it (one look,
 * not followed further).
 */
export function toggleStaffPermission(list: string | null | undefined, code: string): string {
  const codes = permissionCodes(list);
  if (codes.includes(code)) {
    return codes.filter((c) => c !== code && !needsOf(c).includes(code)).join(',');
  }
  codes.push(code);
  for (const need of needsOf(code)) {
    if (!codes.includes(need)) codes.push(need);
  }
  return codes.join(',');
}
