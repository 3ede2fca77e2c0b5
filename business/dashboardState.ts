import type { AdvertWallet } from '../core/services/adverts';
import {
  type BusinessAccess,
  EMPTY_BUSINESS_ACCESS,
  type SettlementForm,
} from '../core/services/business';
import type { AnyRecord } from '../core/lib/fields';
import type { BusinessProduct } from './businessProduct';

// Everything the business dashboard holds for its tabs, with the values it
// starts from. The dashboard keeps one record of this shape for as long as it
// is mounted; tabs read it and change it through the dashboard handle.

export type TabKey = 'Products' | 'Commission' | 'Property' | 'Ads' | 'Wallet' | 'Branding';

/** The product form of the Products tab: every value as typed. */
export type ProductForm = {
  productId: string;
  pageLink: string;
  productName: string;
  description: string;
  category: string;
  productSellType: string;
  productCondition: string;
  price: string;
  quantity: string;
  /** The stock quantity last read from the server; absent until a product is loaded. */
  expectedQuantity?: number | null;
};

export type MediaLists = { images: AnyRecord[]; videos: AnyRecord[] };

/** The return-policy form: the loaded record with its two numbers as text. */
export type ReturnPolicyForm = AnyRecord & {
  returnWindowHours: string;
  restockingFeePercent: string;
};

export type RecurrentPeriod = 'weekly' | 'monthly' | 'annually';

export type ServiceRow = {
  service_name: string;
  enabled: boolean;
  amount: string;
  recurrent_period: string;
};

export type CommissionForm = {
  commissionType: string;
  commissionValue: string;
  consentAccepted: boolean;
  isActive: boolean;
  policyText: string;
  quorvaleDeductionPercent: number;
  obligations: AnyRecord[];
};

export type AdvertForm = {
  adId: string;
  mode: string;
  title: string;
  bodyText: string;
  templateCode: string;
  carouselStyle: string;
  videoStyle: string;
  soundBeat: string;
  videoWords: string;
  voiceInstruction: string;
  ctaText: string;
  packageCode: string;
  budget: string;
  days: string;
};

export type PayoutStatus = AnyRecord & {
  payoutProfile: AnyRecord | null;
  payouts: AnyRecord[];
};

export type ApplicationInput = { amount?: string; message?: string };

export type DashboardState = {
  access: BusinessAccess;
  tab: TabKey;
  /** The label of the action under way; "" when idle. */
  busy: string;
  /** The last outcome text; "" when empty. */
  message: string;

  products: BusinessProduct[];
  form: ProductForm;
  media: MediaLists;
  policy: ReturnPolicyForm;
  /** The product whose policy the form holds, read from the server or fresh for a new product; "" when none. */
  policyFor: string;

  serviceRows: ServiceRow[];
  supplyRequested: boolean;
  supplyStatus: string;
  /** Saved services that match none of the rows; a save sends them back unchanged. */
  keptServices: AnyRecord[];
  managerSearch: string;
  managerResults: AnyRecord[];
  propertyManagers: AnyRecord[];
  availableServices: AnyRecord[];
  serviceApplications: AnyRecord[];
  applicationInputs: Record<string, ApplicationInput>;

  commission: CommissionForm;

  advert: AdvertForm;
  /** Ids of the products chosen for the advert, in slide order. */
  advertProducts: string[];
  adverts: AnyRecord[];
  advertMedia: AnyRecord[];

  wallet: AdvertWallet;
  walletPayments: AnyRecord[];
  walletPayment: AnyRecord | null;
  topUpAmount: string;
  payout: PayoutStatus;
  settlement: SettlementForm;

  brandingTemplates: AnyRecord[];
};

export const PRODUCT_CATEGORIES = [
  'General',
  'Food',
  'Computers',
  'Phones',
  'Fashion',
  'Properties',
  'Vehicles',
  'Services',
] as const;
export const SELL_TYPES = ['sales', 'services', 'rent'] as const;
export const CONDITIONS = ['New', 'Used'] as const;
export const REFUND_METHODS = ['OriginalPayment', 'Wallet', 'BankTransfer', 'Replacement'] as const;

/** The recurring services a property can carry, in the order they are offered. */
export const PROPERTY_SERVICES = [
  'Security',
  'Sweeper',
  'Plumbing',
  'Electricity',
  'Soak-away and general toilet issues',
  'Street/Estate Security',
  'Kitchen',
  'Furniture',
  'Bricklayer house work',
] as const;

export function emptyProductForm(): ProductForm {
  return {
    productId: '',
    pageLink: '',
    productName: '',
    description: '',
    category: 'General',
    productSellType: 'sales',
    productCondition: 'New',
    price: '',
    quantity: '1',
  };
}

export function defaultReturnPolicy(): ReturnPolicyForm {
  return {
    enabled: true,
    returnWindowHours: '168',
    acceptedReasons: 'Damaged, wrong item, not as described',
    policyText: '',
    customerPaysShipping: false,
    restockingFeePercent: '0',
    refundMethod: 'OriginalPayment',
  };
}

export function emptyServiceRows(): ServiceRow[] {
  return PROPERTY_SERVICES.map((service_name) => ({
    service_name,
    enabled: false,
    amount: '',
    recurrent_period: 'monthly',
  }));
}

export function emptyCommissionForm(): CommissionForm {
  return {
    commissionType: 'percentage',
    commissionValue: '',
    consentAccepted: false,
    isActive: false,
    policyText: '',
    quorvaleDeductionPercent: 5,
    obligations: [],
  };
}

export function emptyAdvertForm(): AdvertForm {
  return {
    adId: '',
    mode: 'carousel',
    title: '',
    bodyText: '',
    templateCode: 'GRAPHIC_TEMPLATE_01',
    carouselStyle: 'CAROUSEL_STACK',
    videoStyle: 'VIDEO_KENBURNS',
    soundBeat: 'SOUND_BEAT_01',
    videoWords: '',
    voiceInstruction: '',
    ctaText: 'Shop now',
    packageCode: 'GRAPHIC_200_50',
    budget: '15000',
    days: '30',
  };
}

export function emptyPayoutStatus(): PayoutStatus {
  return { payoutProfile: null, payouts: [] };
}

export function emptySettlementForm(): SettlementForm {
  return {
    companyId: '',
    accountName: '',
    accountNumber: '',
    bankCode: '',
    bankName: '',
    amount: '',
    note: '',
  };
}

export function emptyWallet(): AdvertWallet {
  return { walletBalance: 0, freeCampaigns: 0, packages: [] };
}

/** What the property tab holds with no product loaded (also what "New" puts back). */
export function clearedPropertyState(): Pick<
  DashboardState,
  | 'serviceRows'
  | 'supplyRequested'
  | 'supplyStatus'
  | 'keptServices'
  | 'managerResults'
  | 'propertyManagers'
  | 'availableServices'
  | 'serviceApplications'
> {
  return {
    serviceRows: emptyServiceRows(),
    supplyRequested: false,
    supplyStatus: '',
    keptServices: [],
    managerResults: [],
    propertyManagers: [],
    availableServices: [],
    serviceApplications: [],
  };
}

/**
 * No product selected: the empty form and nothing of the last product's media,
 * return policy or property services ("New", and a change of company).
 */
export function clearedProductState(): Pick<
  DashboardState,
  'form' | 'media' | 'policy' | 'policyFor' | keyof ReturnType<typeof clearedPropertyState>
> {
  return {
    form: emptyProductForm(),
    media: { images: [], videos: [] },
    policy: defaultReturnPolicy(),
    policyFor: '',
    ...clearedPropertyState(),
  };
}

export function initialDashboardState(): DashboardState {
  return {
    access: EMPTY_BUSINESS_ACCESS,
    tab: 'Products',
    busy: '',
    message: '',
    products: [],
    ...clearedProductState(),
    managerSearch: '',
    applicationInputs: {},
    commission: emptyCommissionForm(),
    advert: emptyAdvertForm(),
    advertProducts: [],
    adverts: [],
    advertMedia: [],
    wallet: emptyWallet(),
    walletPayments: [],
    walletPayment: null,
    topUpAmount: '5000',
    payout: emptyPayoutStatus(),
    settlement: emptySettlementForm(),
    brandingTemplates: [],
  };
}
