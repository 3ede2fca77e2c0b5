// What the Manage tab holds while it stays mounted.
import type { AnyRecord } from '../core/lib/fields';
import { type BusinessAccess, EMPTY_BUSINESS_ACCESS } from '../core/services/business';
import type { CourierPayoutForm } from '../core/services/delivery';
import {
  type AdminState,
  type CompanyForm,
  type CourierFormText,
  type CourierPayout,
  EMPTY_ADMIN,
  EMPTY_COMPANY_FORM,
  EMPTY_COURIER_PAYOUT,
  EMPTY_RETURN_FORM,
  INITIAL_COURIER_FORM,
  INITIAL_PAYOUT_FORM,
  type OrderSummary,
  type ReturnCase,
  type ReturnForm,
  type RiderAssignment,
} from './operationsRules';
import {
  type AttendeeView,
  CLOSED_ATTENDEES,
  type EventFormText,
  INITIAL_EVENT_FORM,
  type TicketPayment,
} from './eventRules';
import { RESET_STAFF_FORM, type StaffForm } from './businessRules';

/**
 * `as const` keeps the entries as literal types in a readonly tuple, so Section below is derived
 * from this list and a new entry widens it by itself. Without it Section would be plain string.
 */
export const SECTIONS = ['Orders', 'Events', 'Returns', 'Business', 'Courier'] as const;
export type Section = (typeof SECTIONS)[number];

export type OrderMode = 'Purchases' | 'Shop orders';
export type ReturnMode = 'My requests' | 'Shop inbox';
export type EventMode = 'Discover' | 'My tickets' | 'Organize';
export type TrackingViewer = 'buyer' | 'store';

export type TrackingMapState = {
  visible: boolean;
  order: OrderSummary | null;
  viewer: TrackingViewer;
};

/**
 * Pairs `visible: false` with a null order, so no earlier order stays attached to a hidden map.
 * `viewer` has no empty value, so it rests on 'buyer'.
 */
export const HIDDEN_MAP: TrackingMapState = { visible: false, order: null, viewer: 'buyer' };

export type OperationsState = {
  section: Section;
  eventMode: EventMode;
  orderMode: OrderMode;
  returnMode: ReturnMode;
  busyLabel: string;
  message: string;
  publicEvents: AnyRecord[];
  ownedEvents: AnyRecord[];
  tickets: AnyRecord[];
  /**
   * One list per role. StateChange is partial only at the top level, so a change to one role must
   * also carry the other two lists.
   */
  deliveries: { buyer: OrderSummary[]; store: OrderSummary[]; rider: RiderAssignment[] };
  returns: { buyer: ReturnCase[]; seller: ReturnCase[] };
  trackingMap: TrackingMapState;
  orderToolsRow: OrderSummary | null;
  /**
   * Not nullable, unlike the rows around it: the initial state holds 0 here, as it does for
   * editedEventId.
   */
  trackedAssignment: number;
  returnRow: OrderSummary | null;
  returnForm: ReturnForm;
  /** Why the open return request was not filed, shown inside its modal. */
  returnError: string;
  openReturnCase: string;
  admin: AdminState;
  logo: string;
  companyForm: CompanyForm;
  courierForm: CourierFormText;
  courierPayout: CourierPayout;
  payoutForm: CourierPayoutForm;
  access: BusinessAccess;
  // Events and business
  attendeeView: AttendeeView;
  ticketPayment: TicketPayment | null;
  scannerShown: boolean;
  editedEventId: number;
  eventForm: EventFormText;
  staffForm: StaffForm;
};

/**
 * The nested objects are module constants held by reference, so an update has to build new
 * objects. Writing into one of them would alter the starting values for later users too.
 */
export const INITIAL_OPERATIONS_STATE: OperationsState = {
  section: 'Orders',
  eventMode: 'Discover',
  orderMode: 'Purchases',
  returnMode: 'My requests',
  busyLabel: '',
  message: '',
  publicEvents: [],
  ownedEvents: [],
  tickets: [],
  deliveries: { buyer: [], store: [], rider: [] },
  returns: { buyer: [], seller: [] },
  trackingMap: HIDDEN_MAP,
  orderToolsRow: null,
  trackedAssignment: 0,
  returnRow: null,
  returnForm: EMPTY_RETURN_FORM,
  returnError: '',
  openReturnCase: '',
  admin: EMPTY_ADMIN,
  logo: '',
  companyForm: EMPTY_COMPANY_FORM,
  courierForm: INITIAL_COURIER_FORM,
  courierPayout: EMPTY_COURIER_PAYOUT,
  payoutForm: INITIAL_PAYOUT_FORM,
  access: EMPTY_BUSINESS_ACCESS,
  attendeeView: CLOSED_ATTENDEES,
  ticketPayment: null,
  scannerShown: false,
  editedEventId: 0,
  eventForm: INITIAL_EVENT_FORM,
  staffForm: RESET_STAFF_FORM,
};

/**
 * The function form works from the state at the time it is applied, which matters when the next
 * value depends on the old one. `(s) => ({ returns: { ...s.returns, buyer: [] } })` empties one
 * list and keeps the seller's.
 */
export type StateChange =
  Partial<OperationsState> | ((current: OperationsState) => Partial<OperationsState>);
