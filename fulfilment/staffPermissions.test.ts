/*
 * Pins how a permission list changes when one code is switched, then checks the label catalogue
 * and the presets against that same rule. The toggle rows compare whole strings, so the order of
 * codes counts: kept codes stay in place and added ones go to the end.
 */
import { permissionLabels, staffPresets, toggleStaffPermission } from './staffPermissions';

describe('toggleStaffPermission', () => {
  // In the second row CART_DISCOUNT is appended, then ORDER_VIEW and CHAT_REPLY; CHAT_RECEIVE is
  // already held and keeps its place. In the third, removing CHAT_RECEIVE also drops CART_DISCOUNT
  // and CHAT_REPLY, whose rows name it. The last row guards against names that plain objects
  // inherit being looked up as prerequisites.
  test.each([
    [
      'DASHBOARD_VIEW',
      'CART_DISCOUNT',
      'DASHBOARD_VIEW,CART_DISCOUNT,ORDER_VIEW,CHAT_RECEIVE,CHAT_REPLY',
    ],
    ['CHAT_RECEIVE', 'CART_DISCOUNT', 'CHAT_RECEIVE,CART_DISCOUNT,ORDER_VIEW,CHAT_REPLY'],
    [
      'DASHBOARD_VIEW,CART_DISCOUNT,ORDER_VIEW,CHAT_RECEIVE,CHAT_REPLY',
      'CHAT_RECEIVE',
      'DASHBOARD_VIEW,ORDER_VIEW',
    ],
    ['ORDER_VIEW,ORDER_CONFIRM,COURIER_VIEW,COURIER_ASSIGN', 'ORDER_VIEW', 'COURIER_VIEW'],
    [
      'POS_DISCOUNT,POS_SELL,PRODUCT_VIEW,RECEIPT_GENERATE',
      'POS_DISCOUNT',
      'POS_SELL,PRODUCT_VIEW,RECEIPT_GENERATE',
    ],
    // one look at the rows: POS_MANAGE needs INVENTORY_MANAGE, not PRODUCT_VIEW's dependants in turn
    ['PRODUCT_VIEW,INVENTORY_MANAGE,POS_MANAGE,STAFF_VIEW', 'PRODUCT_VIEW', 'STAFF_VIEW'],
    ['', 'COURIER_ASSIGN', 'COURIER_ASSIGN,COURIER_VIEW,ORDER_VIEW'],
    [undefined, 'POS_SELL', 'POS_SELL,PRODUCT_VIEW,RECEIPT_GENERATE'],
    ['STAFF_VIEW,,STAFF_VIEW', 'STAFF_CREATE', 'STAFF_VIEW,STAFF_CREATE'],
    ['STAFF_VIEW', 'STAFF_VIEW', ''],
    // only the code's own row is added, not the rows of what it adds
    ['', 'POS_DISCOUNT', 'POS_DISCOUNT,POS_SELL,PRODUCT_VIEW,RECEIPT_GENERATE'],
    ['ORDER_VIEW', 'LOYALTY_MANAGE', 'ORDER_VIEW,LOYALTY_MANAGE'],
    // pieces are not trimmed and codes compare exactly
    ['ORDER_VIEW, CHAT_RECEIVE', 'CHAT_RECEIVE', 'ORDER_VIEW, CHAT_RECEIVE,CHAT_RECEIVE'],
    ['order_view', 'ORDER_VIEW', 'order_view,ORDER_VIEW'],
    ['toString', 'constructor', 'toString,constructor'],
  ])('%j toggling %s gives %j', (list, code, expected) => {
    expect(toggleStaffPermission(list, code)).toBe(expected);
  });
});

describe('catalogue data', () => {
  test('47 labelled codes and 12 presets in order', () => {
    // Adding or removing a label means changing this count too.
    expect(Object.keys(permissionLabels)).toHaveLength(47);
    expect(permissionLabels.CART_DISCOUNT).toBe('Set discounts on customer cart items');
    expect(permissionLabels.PRODUCT_MEDIA_MANAGE).toBe('Add, replace and remove images/videos');
    // Object.keys gives these names in insertion order, so the comparison also fixes the order of
    // the presets.
    expect(Object.keys(staffPresets)).toEqual([
      'Hotel reception',
      'Hotel cashier',
      'Eatery cashier',
      'Housekeeping',
      'Eatery service',
      'Kitchen',
      'Hospitality supervisor',
      'POS cashier',
      'POS supervisor',
      'Customer care',
      'Inventory',
      'Fulfilment',
    ]);
  });

  test("a role name gives that role's codes in order", () => {
    expect(staffPresets['Hotel cashier']).toEqual(['HOTEL_OPERATE', 'HOSPITALITY_PAY']);
    expect(staffPresets['Customer care']).toEqual([
      'DASHBOARD_VIEW',
      'CHAT_RECEIVE',
      'CHAT_REPLY',
      'CUSTOMER_COMPLETE',
      'ORDER_VIEW',
      'ORDER_CONFIRM',
      'ORDER_COMMENT_ADD',
    ]);
  });

  // A preset that lacked a prerequisite would gain an extra code here and fail.
  test('every preset already holds the prerequisites of its codes and uses known codes', () => {
    for (const codes of Object.values(staffPresets)) {
      for (const code of codes) {
        expect(permissionLabels[code]).toBeDefined();
        // switching a held code on again adds nothing when its prerequisites are all there
        const without = codes.filter((c) => c !== code).join(',');
        const again = toggleStaffPermission(without, code).split(',');
        // Compared as sets because the code comes back at the end: POS_SELL returns last, but
        // PRODUCT_VIEW would move behind it.
        expect(new Set(again)).toEqual(new Set(codes));
      }
    }
  });
});
