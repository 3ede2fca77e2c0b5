// Checkout's sample routes: the live cart that "/api/checkout/add" fills, shown
// as sales lines; pay-later options; Lagos address suggestions with their
// details; the order confirmation with its delivery price and virtual account;
// and the payment checks, which stay pending until `markCheckoutPaid`.
//
// A placed order goes on as the real server's would: each of its lines joins
// the shop's deliveries (test/server/fulfilment.ts) and its order tools
// (test/server/orderTools.ts, through `placedOrderLines`) as one shared record,
// so what the shop does to a line is what the buyer's Activity tab
// (`placedOrderSummaries`) and live tracking (`placedDelivery`) read.
import { randomInt } from 'node:crypto';

import type { SampleAccount } from './accounts';
import { type Handler, ok, refused, signedIn, text } from './answers';
import { type Delivery, fulfilmentState } from './fulfilment';
import { findSampleProduct, sampleCart } from './market';
import type { SampleState } from './state';

/** Carts at or above this goods total may be paid later. */
export const PAY_LATER_FROM = 20000;

/** The first product line of a cart gets this share off, so one line shows a discount. */
const FIRST_LINE_DISCOUNT = 0.05;

const PARTNER_BANKS = [
  { bank_code: 'HTB', bank_name: 'Harbour Trust Bank', min_tenor_months: 3, max_tenor_months: 12 },
  {
    bank_code: 'SMB',
    bank_name: 'Savanna Microfinance Bank',
    min_tenor_months: 6,
    max_tenor_months: 24,
  },
];

type Place = {
  placeId: string;
  primaryText: string;
  secondaryText: string;
  city: string;
  latitude: number | null;
  longitude: number | null;
};

const PLACES: Place[] = [
  {
    placeId: 'lagos-allen-avenue',
    primaryText: 'Allen Avenue',
    secondaryText: 'Ikeja, Lagos',
    city: 'Ikeja',
    latitude: 6.6018,
    longitude: 3.3515,
  },
  {
    placeId: 'lagos-allen-roundabout',
    primaryText: 'Allen Roundabout',
    secondaryText: 'Opebi, Ikeja, Lagos',
    city: 'Ikeja',
    latitude: 6.6046,
    longitude: 3.3581,
  },
  {
    placeId: 'lagos-admiralty-way',
    primaryText: 'Admiralty Way',
    secondaryText: 'Lekki Phase 1, Lagos',
    city: 'Eti-Osa',
    latitude: 6.4474,
    longitude: 3.4721,
  },
  {
    placeId: 'lagos-broad-street',
    primaryText: 'Broad Street',
    secondaryText: 'Lagos Island, Lagos',
    city: 'Lagos Island',
    latitude: 6.4531,
    longitude: 3.3958,
  },
  // An estate that the map service knows by name only: no coordinates.
  {
    placeId: 'lagos-gowon-estate',
    primaryText: 'Gowon Estate',
    secondaryText: 'Egbeda, Lagos',
    city: 'Alimosho',
    latitude: null,
    longitude: null,
  },
];

const MODE_NAMES: Record<number, string> = { 1: 'Deliver', 2: 'Pickup', 3: 'No delivery' };

/** One line of a placed order: a shop delivery and an order-tools sales line at once. */
export type PlacedLine = Delivery & {
  product: string;
  amount: number;
  discount: number;
  line_total: number;
  confirmed: boolean;
  paid: boolean;
  closed: boolean;
  courier_assign_id: number;
};

type Point = { lat: number; lng: number };

type Order = {
  id: string;
  code: string;
  status: string;
  lines: PlacedLine[];
  shipping: number;
  /** The delivery point and address chosen at checkout; none for pickup. */
  destination: Point | null;
  address: string;
};

type Payment = {
  orderId: string;
  accountNumber: string;
  expiredAt: string;
  paid: boolean;
};

type CheckoutState = {
  orders: Map<string, Order[]>;
  /** Account id to its payments, newest last. */
  payments: Map<string, Payment[]>;
  nextOrder: number;
  nextSale: number;
};

const states = new WeakMap<SampleState, CheckoutState>();

function checkoutOf(state: SampleState): CheckoutState {
  let checkout = states.get(state);
  if (!checkout) {
    checkout = { orders: new Map(), payments: new Map(), nextOrder: 10001, nextSale: 6001 };
    states.set(state, checkout);
  }
  return checkout;
}

// Sums are taken in whole kobo, as the real server's ledger keeps them.
const kobo = (amount: number) => Math.round(amount * 100);
const addKobo = (amounts: number[]) => amounts.reduce((sum, amount) => sum + kobo(amount), 0) / 100;

function amountOf(value: unknown): number {
  const n = Number(text(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export type SampleSalesLine = {
  id: string;
  productId: string;
  name: string;
  store: string;
  companyId: string;
  quantity: number;
  amount: number;
  discount: number;
  lineTotal: number;
};

/** The cart as sales lines: one per product, its adds counted as its quantity. */
export function cartLines(state: SampleState, userId: string): SampleSalesLine[] {
  const lines: SampleSalesLine[] = [];
  for (const added of sampleCart(state, userId)) {
    const productId = text(added.estring);
    const existing = lines.find((line) => line.productId === productId);
    const quantity = Math.max(1, Math.floor(amountOf(added.equantity)) || 1);
    if (existing) {
      existing.quantity += quantity;
      continue;
    }
    const found = findSampleProduct({ productId });
    lines.push({
      id: text(added.sid) || `line-${lines.length + 1}`,
      productId,
      name: text(added.eproduct) || 'Product',
      store: found ? found.store.storeName || found.store.companyName : '',
      companyId: found?.store.companyId ?? '',
      quantity,
      amount: amountOf(added.eprice),
      discount: 0,
      lineTotal: 0,
    });
  }
  return lines.map((line, index) => {
    const gross = (kobo(line.amount) * line.quantity) / 100;
    const discount = index === 0 ? Math.round(gross * FIRST_LINE_DISCOUNT) : 0;
    return { ...line, discount, lineTotal: addKobo([gross, -discount]) };
  });
}

/** The account's list in one of the maps, made on first use. */
function listOf<T>(lists: Map<string, T[]>, userId: string): T[] {
  let list = lists.get(userId);
  if (!list) {
    list = [];
    lists.set(userId, list);
  }
  return list;
}

function ordersOf(state: SampleState, userId: string): Order[] {
  return listOf(checkoutOf(state).orders, userId);
}

function paymentsOf(state: SampleState, userId: string): Payment[] {
  return listOf(checkoutOf(state).payments, userId);
}

function newAccountNumber(): string {
  return `99${String(randomInt(0, 100000000)).padStart(8, '0')}`;
}

/** What the buyer owes: the lines as they stand (after any shop discount) and the delivery. */
function orderTotal(order: Order): number {
  return addKobo([...order.lines.map((line) => line.line_total), order.shipping]);
}

function orderOf(state: SampleState, userId: string, code: string): Order | undefined {
  return ordersOf(state, userId).find((order) => order.code === code);
}

function paymentRecord(state: SampleState, userId: string, payment: Payment) {
  const order = orderOf(state, userId, payment.orderId);
  return {
    virtualBankAccountNumber: payment.accountNumber,
    virtualBankCode: '035',
    orderId: payment.orderId,
    amount: order ? orderTotal(order) : 0,
    expiredAt: payment.expiredAt,
  };
}

function expiresAt(): string {
  return new Date(Date.now() + 30 * 60 * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

/** Records the bank transfer of the account's latest payment; false when it has none. */
export function markCheckoutPaid(state: SampleState, userId: string): boolean {
  const payment = paymentsOf(state, userId).at(-1);
  if (!payment) return false;
  payment.paid = true;
  const order = orderOf(state, userId, payment.orderId);
  if (order) {
    order.status = 'Paid';
    for (const line of order.lines) {
      line.paid = true;
      // A stage the shop has set already says more.
      if (line.stage === 0) line.tracking = 'Paid';
    }
  }
  return true;
}

// ---- Placed orders, as the shop and the buyer's other tabs read them ----

/** Every line of every placed order, newest order first. */
export function placedOrderLines(state: SampleState): PlacedLine[] {
  const orders = [...checkoutOf(state).orders.values()].flat();
  return orders.sort((a, b) => Number(b.id) - Number(a.id)).flatMap((order) => order.lines);
}

/** How far a line has gone, and what the buyer reads for it. */
function lineProgress(line: PlacedLine): [number, string] {
  if (line.stage > 0) return [3 + line.stage, line.tracking];
  if (line.courier_assign_id) return [3, 'A rider is booked to deliver your order.'];
  if (line.confirmed) return [2, 'The shop confirmed your order.'];
  if (line.paid) return [1, 'Payment received. The shop is confirming your order.'];
  return [0, 'Waiting for the bank transfer to be confirmed.'];
}

/** The buyer's placed orders as the Activity tab lists them, newest first. */
export function placedOrderSummaries(state: SampleState, userId: string) {
  return [...ordersOf(state, userId)].reverse().map((order) => {
    // An order is as far along as its least advanced line.
    const [least] = order.lines.map(lineProgress).sort((a, b) => a[0] - b[0]);
    return {
      id: `SO-${order.id}`,
      code: order.code,
      item: order.lines.map((line) => line.item).join(', '),
      status: order.status,
      total: String(orderTotal(order)),
      tracking: least?.[1] ?? '',
    };
  });
}

/** A placed line that a rider is booked for, with where it goes; undefined otherwise. */
export function placedDelivery(
  state: SampleState,
  salesId: number,
): { line: PlacedLine; destination: Point | null; address: string } | undefined {
  for (const order of [...checkoutOf(state).orders.values()].flat()) {
    const line = order.lines.find((entry) => entry.salesId === salesId);
    if (line) {
      return line.courier_assign_id
        ? { line, destination: order.destination, address: order.address }
        : undefined;
    }
  }
  return undefined;
}

// Sample products carry text ids ("NF-105"); delivery records number them by
// their digits, which are unique across the sample stores.
function productNumber(productId: string): number {
  return Number(productId.replace(/\D/g, '')) || 0;
}

function placeLines(
  state: SampleState,
  account: SampleAccount,
  code: string,
  lines: SampleSalesLine[],
): PlacedLine[] {
  const checkout = checkoutOf(state);
  const placed = lines.map((line): PlacedLine => {
    const salesId = checkout.nextSale;
    checkout.nextSale += 1;
    return {
      id: salesId,
      salesId,
      salescode: code,
      item: line.name,
      product: line.name,
      productId: productNumber(line.productId),
      quantity: line.quantity,
      amount: line.amount,
      discount: line.discount,
      line_total: line.lineTotal,
      confirmed: false,
      stage: 0,
      paid: false,
      closed: false,
      courier_assign_id: 0,
      tracking: 'Awaiting payment',
      companyId: line.companyId,
      customerId: account.UserID,
      customerReceiverId: account.UserID,
      CustomerName: account.UserFullName,
    };
  });
  // The shop sees its newest orders first.
  fulfilmentState(state).deliveries.unshift(...placed);
  return placed;
}

const checkoutData = signedIn(({ state }, account) => {
  const cartItems = cartLines(state, account.UserID);
  return ok({
    cartItems,
    orders: [...ordersOf(state, account.UserID)].reverse().map(({ id, code, status }) => ({
      id,
      code,
      status,
    })),
    delivery:
      cartItems.length > 0
        ? { title: 'Live cart', note: `${cartItems.length} product(s) ready for checkout.` }
        : { title: 'No active checkout', note: 'Your live cart is empty.' },
  });
});

const bnplOptions = signedIn(({ body }) => {
  const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
  const total = items.reduce(
    (sum, item) => sum + amountOf(item.unitPrice) * (amountOf(item.quantity) || 1),
    0,
  );
  const eligible = total >= PAY_LATER_FROM;
  return ok({ eligible, banks: eligible ? PARTNER_BANKS : [] });
});

function placeText(place: Place): string {
  return `${place.primaryText}, ${place.secondaryText}`;
}

const autocomplete = signedIn(({ body }) => {
  const words = text(body.input).trim().toLowerCase();
  if (!text(body.sessionToken)) return refused('The address search needs a session token.');
  if (words.length < 3) return ok({ suggestions: [] });
  const suggestions = PLACES.filter((place) => placeText(place).toLowerCase().includes(words))
    .slice(0, 5)
    .map((place) => ({
      placeId: place.placeId,
      primaryText: place.primaryText,
      secondaryText: place.secondaryText,
      text: placeText(place),
    }));
  return ok({ suggestions });
});

const placeDetails = signedIn(({ body }) => {
  const place = PLACES.find((entry) => entry.placeId === text(body.placeId));
  if (!place) return refused('This address could not be found. Search again.');
  return ok({
    formattedAddress: placeText(place),
    city: place.city,
    state: 'Lagos',
    country: 'Nigeria',
    latitude: place.latitude,
    longitude: place.longitude,
  });
});

function salesRecord(value: unknown): Record<string, unknown> | null {
  try {
    const list: unknown = JSON.parse(text(value));
    const first: unknown = Array.isArray(list) ? list[0] : null;
    return first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Delivery across Lagos: a base fee and a share of the goods, none for pickup or no delivery. */
function shippingFor(mode: number, goods: number): number {
  return mode === 1 ? 1500 + Math.round(goods * 0.02) : 0;
}

const confirmAddress = signedIn(({ state, body }, account) => {
  const record = salesRecord(body.SalesChats);
  if (!record || record.id !== 'SalesMSG') return refused('The delivery details were not sent.');
  const mode = Number(record.deliveryMode);
  if (!MODE_NAMES[mode]) return refused('Choose how the order is delivered.');
  if (!text(record.reciever).trim()) return refused('Enter the receiver name.');
  const lines = cartLines(state, account.UserID);
  if (lines.length === 0) return refused('Your live cart is empty.');
  const latitude = Number(text(record.latitude));
  const longitude = Number(text(record.longitude));
  if (mode === 1) {
    if (!text(record.address).trim()) return refused('Enter the delivery address.');
    if (!text(record.latitude) || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return refused('Choose the delivery point on the map.');
    }
  }
  // The server prices on its own cart, whatever amount the app sent.
  const goods = addKobo(lines.map((line) => line.lineTotal));
  const shipping = shippingFor(mode, goods);
  const checkout = checkoutOf(state);
  const number = checkout.nextOrder;
  checkout.nextOrder += 1;
  const code = `QV-${number}`;
  const total = addKobo([goods, shipping]);
  ordersOf(state, account.UserID).push({
    id: String(number),
    code,
    status: 'Awaiting payment',
    lines: placeLines(state, account, code, lines),
    shipping,
    destination: mode === 1 ? { lat: latitude, lng: longitude } : null,
    address: mode === 1 ? [text(record.houseno), text(record.address)].join(' ').trim() : '',
  });
  sampleCart(state, account.UserID).splice(0);
  const payment: Payment = {
    orderId: code,
    accountNumber: newAccountNumber(),
    expiredAt: expiresAt(),
    paid: false,
  };
  paymentsOf(state, account.UserID).push(payment);
  return ok({
    summary: {
      goods_total: goods,
      shipping,
      grand_total: total,
      pricing_note:
        mode === 1
          ? 'Delivery is priced from the store to the selected point.'
          : `${MODE_NAMES[mode]}: no delivery fee.`,
      ...(mode === 1 ? { courier_name: 'Swift Riders Lagos', courier_phone: '08030000777' } : {}),
    },
    payment: paymentRecord(state, account.UserID, payment),
    message: `Order ${code} created. Transfer the total to pay.`,
  });
});

const confirmPayment = signedIn(({ state }, account) => {
  const payment = paymentsOf(state, account.UserID).at(-1);
  if (!payment) return refused('There is no payment to check.');
  return ok({ Response: payment.paid ? 'Successful' : 'Pending', orderId: payment.orderId });
});

const refreshPayment = signedIn(({ state }, account) => {
  const payment = paymentsOf(state, account.UserID).at(-1);
  if (!payment) return refused('There is no payment to refresh.');
  if (payment.paid) return refused('This order is already paid.');
  payment.accountNumber = newAccountNumber();
  payment.expiredAt = expiresAt();
  return ok({
    payment: paymentRecord(state, account.UserID, payment),
    Message: 'A new payment account is ready.',
  });
});

export const checkoutRoutes: Record<string, Handler> = {
  'POST /api/mobile/checkout': checkoutData,
  'POST /api/bnpl/options': bnplOptions,
  'POST /api/mobile/maps/places/autocomplete': autocomplete,
  'POST /api/mobile/maps/places/details': placeDetails,
  'POST /api/checkout/confirm-address': confirmAddress,
  'POST /api/checkout/confirm-payment': confirmPayment,
  'POST /api/checkout/refresh-payment': refreshPayment,
};
