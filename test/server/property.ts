/*
 * Answers the property requests from an in-memory store that belongs to one sample state, is
 * seeded on first use and is then changed in place by the handlers. Requests about a product's
 * maintenance or commission go through one shared wrapper that checks company, permission and
 * product first; the manager and application requests check rights per product or row instead.
 * Saved maintenance services become the marketplace offers, and an application is matched against
 * those offers when it is sent. Invitations and applications start as `Pending` and can be
 * answered once. A manager who accepts may then review applications for that product, as its owner
 * may.
 */
import type { SampleAccount } from './accounts';
import { grants, type Handler, ok, refused, signedIn, text } from './answers';
import { answered, businessStore } from './business';
import type { SampleState } from './state';

// Property services, marketer commission, estate managers, the service
// marketplace and the branding catalogue on the sample server. Owners (and
// staff with the permission a route names) manage their own products; any
// signed-in user may be invited as a manager or apply to provide a service.

type SavedService = Record<string, unknown> & { service_name?: unknown };

/**
 * `requestStatus` follows `requestQuorvaleSupply` on every save: a fixed waiting text when supply
 * is requested, empty otherwise.
 */
type Maintenance = {
  services: SavedService[];
  requestQuorvaleSupply: boolean;
  requestStatus: string;
};

/**
 * After `saveCommission`, the type is `percentage` (value 0 to 100) or `fixed` (0 or more), and an
 * active policy has consent.
 */
type Commission = {
  commission_type: string;
  commission_value: number;
  consent_accepted: boolean;
  is_active: boolean;
};

type Assignment = {
  assignmentId: string;
  productId: string;
  managerUserId: string;
  note: string;
  /**
   * `Pending`, then `Accepted` or `Declined` through `respondManager`. Only `Accepted` gives the
   * manager rights.
   */
  status: string;
};

type Application = {
  id: string;
  serviceId: string;
  productId: string;
  serviceName: string;
  applicantUserId: string;
  proposedAmount: number;
  message: string;
  /**
   * `Pending`, then `Approved` or `Rejected` through `reviewApplication`.
   */
  status: string;
};

/**
 * The maps are keyed by product id. `nextId` numbers assignments and applications together, so
 * after an invitation `PMA-1` the next application is `PSA-2`.
 */
type PropertyStore = {
  maintenance: Map<string, Maintenance>;
  commission: Map<string, Commission>;
  obligations: Map<string, Record<string, unknown>[]>;
  assignments: Assignment[];
  applications: Application[];
  nextId: number;
};

const POLICY_TEXT =
  'Commission is earned only on confirmed sales attributed to a marketer link. Refunded or cancelled orders earn nothing.';
/**
 * Sent to the app beside the policy; no amount here is calculated with it.
 */
const DEDUCTION_PERCENT = 5;

/**
 * Builds new maps and arrays on each call, so two states never share rows. The rights test applies
 * for the `Sweeper` service of `P-9002` and depends on it being here.
 */
function seedStore(): PropertyStore {
  return {
    maintenance: new Map([
      [
        'P-9002',
        {
          services: [{ service_name: 'Sweeper', amount: 15000, recurrent_period: 'monthly' }],
          requestQuorvaleSupply: false,
          requestStatus: '',
        },
      ],
    ]),
    commission: new Map([
      [
        'P-9001',
        {
          commission_type: 'fixed',
          commission_value: 1000,
          consent_accepted: true,
          is_active: true,
        },
      ],
    ]),
    obligations: new Map([
      [
        'P-9001',
        [
          {
            obligation_id: 'OB-3107',
            order_ref: 'ORD-3107',
            marketer_amount: 1000,
            status: 'Pending',
          },
        ],
      ],
    ]),
    assignments: [],
    applications: [],
    nextId: 1,
  };
}

/**
 * Keyed by the state object itself, so each test's state has its own data, and the entry does not
 * keep a discarded state alive.
 */
const stores = new WeakMap<SampleState, PropertyStore>();

/**
 * Returns the same mutable store on every call for a state; handlers write to it directly and need
 * no save step.
 */
export function propertyStore(state: SampleState): PropertyStore {
  let store = stores.get(state);
  if (!store) {
    store = seedStore();
    stores.set(state, store);
  }
  return store;
}

const NOT_ALLOWED = 'Your staff account does not have permission for this action.';
const NOT_FOUND = 'This product was not found in your business.';

/**
 * Searches the products of all companies. Whether the caller may touch the result is for the
 * calling code to check.
 */
function anyProduct(state: SampleState, id: unknown) {
  const wanted = text(id);
  return businessStore(state).products.find((p) => p.id === wanted);
}

/** A route over one product of the caller's own company, for holders of `code`. */
function ownProduct(
  code: string,
  handler: (
    context: { state: SampleState; body: Record<string, unknown>; store: PropertyStore },
    productId: string,
  ) => ReturnType<Handler>,
): Handler {
  return signedIn(({ state, body }, account) => {
    if (!account.CompanyID) return refused('Select a business first.');
    // Tested before the product lookup, so staff without the code get the 403 whether or not the
    // product exists.
    if (!grants(account, code)) return refused(NOT_ALLOWED, 403);
    const product = anyProduct(state, body.SearchParam);
    // Another company's product gets the same answer as an unknown id, so the reply does not
    // reveal that it exists.
    if (!product || product.companyId !== account.CompanyID) return refused(NOT_FOUND);
    return handler({ state, body, store: propertyStore(state) }, product.id);
  });
}

/**
 * The default is returned but not stored, so loading a product without saved services adds no
 * entry for `openServices` to walk.
 */
function maintenanceOf(store: PropertyStore, productId: string): Maintenance {
  return (
    store.maintenance.get(productId) ?? {
      services: [],
      requestQuorvaleSupply: false,
      requestStatus: '',
    }
  );
}

const loadMaintenance = ownProduct('PRODUCT_EDIT', ({ store }, productId) =>
  ok({ ...maintenanceOf(store, productId) }),
);

/**
 * Returns null for broken JSON and for valid JSON that is not an array, such as `{}`. An empty
 * array is truthy for the caller, so `[]` is a valid way to clear all services.
 */
function parseServices(json: string): SavedService[] | null {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? (value as SavedService[]) : null;
  } catch {
    return null;
  }
}

const saveMaintenance = ownProduct('PRODUCT_EDIT', ({ store, body }, productId) => {
  const services = parseServices(text(body.ServicesJson));
  if (!services) return refused('The services could not be read.');
  // Only a real `true` counts; the string `"true"` or a missing field saves as no request.
  const supply = body.RequestQuorvaleSupply === true;
  // Kept exactly as sent, so a later load returns what the app saved.
  store.maintenance.set(productId, {
    services,
    requestQuorvaleSupply: supply,
    requestStatus: supply ? 'Awaiting Quorvale review' : '',
  });
  return answered({ saved: services.length }, 'Property management services saved.');
});

/**
 * Load and save both answer with this shape. A product without a saved policy gives `policy: null`
 * and an empty obligations list, not a refusal.
 */
function commissionAnswer(store: PropertyStore, productId: string) {
  return {
    policy: store.commission.get(productId) ?? null,
    policyText: POLICY_TEXT,
    quorvaleDeductionPercent: DEDUCTION_PERCENT,
    obligations: store.obligations.get(productId) ?? [],
  };
}

const loadCommission = ownProduct('COMMISSION_VIEW', ({ store }, productId) =>
  ok(commissionAnswer(store, productId)),
);

const saveCommission = ownProduct('COMMISSION_MANAGE', ({ store, body }, productId) => {
  const type = text(body.CommissionType);
  if (type !== 'percentage' && type !== 'fixed') return refused('Choose a commission type.');
  const value = body.CommissionValue;
  // The type test turns away numeric strings such as `"10"`, and `isFinite` turns away NaN and
  // Infinity. Zero is accepted.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    return refused('Enter a valid commission value.');
  }
  // The cap is for percentages alone: 100 passes, 101 does not, and a fixed value of 1000 is fine.
  if (type === 'percentage' && value > 100) return refused('A percentage cannot exceed 100.');
  const consent = body.ConsentAccepted === true;
  const active = body.IsActive === true;
  // Consent is needed only to activate. A body with neither flag, as the rights test sends, saves
  // an inactive policy.
  if (active && !consent) return refused('Accept the marketer commission policy to activate it.');
  store.commission.set(productId, {
    commission_type: type,
    commission_value: value,
    consent_accepted: consent,
    is_active: active,
  });
  return answered(commissionAnswer(store, productId), 'Commission policy saved.');
});

// ---- Estate managers ----

function userRow(account: SampleAccount) {
  // Picks the fields to send, so the rest of the account, such as `CompanyID`, stays out of search
  // results.
  return {
    userId: account.UserID,
    fullName: account.UserFullName,
    username: account.UserName,
    email: account.email,
    phone: account.phone,
  };
}

const searchUsers = signedIn(({ state, body }, caller) => {
  const term = text(body.term).trim().toLowerCase();
  // Leaves out staff accounts, which `assignManager` would refuse, and the caller. An empty term
  // matches everyone else, up to ten rows.
  const users = state.accounts
    .filter((a) => !a.MerchantStaffId && a.UserID !== caller.UserID)
    .filter(
      (a) =>
        !term ||
        [a.UserFullName, a.UserName, a.email, a.phone].some((value) =>
          value.toLowerCase().includes(term),
        ),
    )
    .slice(0, 10)
    .map(userRow);
  return ok({ users });
});

function ownsProduct(state: SampleState, account: SampleAccount, productId: string): boolean {
  const product = anyProduct(state, productId);
  // The `Boolean(product)` test matters: without it, an unknown product and an account with no
  // company could compare as undefined on both sides and count as owned. Staff fail on `isOwner`
  // whatever codes they hold.
  return Boolean(product) && account.isOwner && product?.companyId === account.CompanyID;
}

function managesProduct(store: PropertyStore, account: SampleAccount, productId: string): boolean {
  return store.assignments.some(
    (a) =>
      a.productId === productId && a.managerUserId === account.UserID && a.status === 'Accepted',
  );
}

const assignManager = signedIn(({ state, body }, account) => {
  const store = propertyStore(state);
  const productId = text(body.productId);
  if (!ownsProduct(state, account, productId)) return refused(NOT_FOUND);
  const manager = state.accounts.find((a) => a.UserID === text(body.managerUserId));
  if (!manager || manager.MerchantStaffId) return refused('This user cannot manage properties.');
  // A pending or accepted row blocks a second invitation. A declined one does not, so that user
  // can be invited again under a new id.
  const open = store.assignments.find(
    (a) =>
      a.productId === productId && a.managerUserId === manager.UserID && a.status !== 'Declined',
  );
  if (open) return refused(`${manager.UserFullName} is already invited to manage this property.`);
  store.assignments.push({
    assignmentId: `PMA-${store.nextId++}`,
    productId,
    managerUserId: manager.UserID,
    note: text(body.note),
    status: 'Pending',
  });
  return answered({}, `${manager.UserFullName} is invited to manage this property.`);
});

function forProduct(productId: string) {
  // An empty product id lets every row through; the list handlers then narrow the rows to what the
  // account may see.
  return (row: { productId: string }) => !productId || row.productId === productId;
}

const listManagers = signedIn(({ state, body }, account) => {
  const store = propertyStore(state);
  // An account sees invitations addressed to it and those for products it owns. `canRespond`
  // repeats the conditions of `respondManager`, so the owner sees the row without being able to
  // answer it.
  const assignments = store.assignments
    .filter(forProduct(text(body.productId)))
    .filter((a) => a.managerUserId === account.UserID || ownsProduct(state, account, a.productId))
    .map((a) => {
      const manager = state.accounts.find((m) => m.UserID === a.managerUserId);
      return {
        assignmentId: a.assignmentId,
        fullName: manager?.UserFullName ?? '',
        username: manager?.UserName ?? '',
        product: anyProduct(state, a.productId)?.name ?? '',
        status: a.status,
        canRespond: a.status === 'Pending' && a.managerUserId === account.UserID,
      };
    });
  return ok({ assignments });
});

const respondManager = signedIn(({ state, body }, account) => {
  const store = propertyStore(state);
  const assignment = store.assignments.find((a) => a.assignmentId === text(body.assignmentId));
  // An unknown id and somebody else's invitation get the same refusal.
  if (!assignment || assignment.managerUserId !== account.UserID) {
    return refused('This invitation is not yours to answer.');
  }
  if (assignment.status !== 'Pending') return refused('This invitation is already answered.');
  // Anything but a real `true` declines, and the status check above makes that final.
  assignment.status = body.accept === true ? 'Accepted' : 'Declined';
  return answered({}, `Invitation ${assignment.status.toLowerCase()}.`);
});

// ---- The service marketplace: the saved services of every property ----

function serviceId(productId: string, name: string): string {
  // `P-9002` with `Sweeper` gives `P-9002:sweeper`. The id depends on product and name, not on
  // list position, so it survives a save that reorders the services.
  return `${productId}:${name.toLowerCase()}`;
}

/**
 * Builds the offers afresh from the saved maintenance on each call. An empty `productId` means all
 * products, and services without a name are left out.
 */
function openServices(state: SampleState, productId: string) {
  const store = propertyStore(state);
  const rows: Record<string, unknown>[] = [];
  for (const [id, maintenance] of store.maintenance) {
    if (productId && id !== productId) continue;
    const product = anyProduct(state, id);
    for (const service of maintenance.services) {
      const name = text(service.service_name);
      if (!name) continue;
      rows.push({
        id: serviceId(id, name),
        productId: id,
        serviceName: name,
        product: product?.name ?? '',
        amount: service.amount,
        recurrentPeriod: text(service.recurrent_period),
      });
    }
  }
  return rows;
}

const availableServices = signedIn(({ state, body }) =>
  ok({ services: openServices(state, text(body.productId)) }),
);

const applyService = signedIn(({ state, body }, account) => {
  const store = propertyStore(state);
  // Looked up again at this moment, so a service removed by a later save can no longer be applied
  // for.
  const service = openServices(state, '').find((s) => s.id === text(body.serviceId));
  if (!service) return refused('This service is no longer open.');
  const amount = body.proposedAmount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    return refused('Enter a valid amount.');
  }
  // Only a pending application blocks another; after an approval or rejection the same user may
  // apply again.
  const pending = store.applications.some(
    (a) =>
      a.serviceId === service.id && a.applicantUserId === account.UserID && a.status === 'Pending',
  );
  if (pending) return refused('You have already applied for this service.');
  // Copies the service name into the row, so the application still lists properly once the service
  // is gone.
  store.applications.push({
    id: `PSA-${store.nextId++}`,
    serviceId: text(service.id),
    productId: text(service.productId),
    serviceName: text(service.serviceName),
    applicantUserId: account.UserID,
    proposedAmount: amount,
    message: text(body.message),
    status: 'Pending',
  });
  return answered({}, 'Your application is sent to the property owner.');
});

function mayReview(state: SampleState, account: SampleAccount, productId: string): boolean {
  return (
    ownsProduct(state, account, productId) ||
    managesProduct(propertyStore(state), account, productId)
  );
}

const listApplications = signedIn(({ state, body }, account) => {
  const store = propertyStore(state);
  // Applicants see their own rows, and owners and accepted managers see those of their products.
  // `canReview` is worked out separately, because seeing a row does not imply the right to decide
  // it.
  const applications = store.applications
    .filter(forProduct(text(body.productId)))
    .filter((a) => a.applicantUserId === account.UserID || mayReview(state, account, a.productId))
    .map((a) => {
      const applicant = state.accounts.find((m) => m.UserID === a.applicantUserId);
      return {
        id: a.id,
        serviceName: a.serviceName,
        fullName: applicant?.UserFullName ?? '',
        username: applicant?.UserName ?? '',
        proposedAmount: a.proposedAmount,
        status: a.status,
        canReview: a.status === 'Pending' && mayReview(state, account, a.productId),
      };
    });
  return ok({ applications });
});

const reviewApplication = signedIn(({ state, body }, account) => {
  const store = propertyStore(state);
  const application = store.applications.find((a) => a.id === text(body.applicationId));
  if (!application || !mayReview(state, account, application.productId)) {
    return refused('This application is not yours to review.');
  }
  if (application.status !== 'Pending') return refused('This application is already reviewed.');
  // Anything but a real `true` rejects.
  application.status = body.approve === true ? 'Approved' : 'Rejected';
  return answered({}, `Provider ${application.status.toLowerCase()}.`);
});

const TEMPLATE_KINDS = [
  'Shopping bag',
  'Business card',
  'Flyer',
  'Sticker',
  'Receipt book',
  'Banner',
];

/** The branding catalogue: 22 templates, more than the tab shows. */
export function brandingTemplates() {
  return Array.from({ length: 22 }, (_, index) => {
    const number = String(index + 1).padStart(2, '0');
    // Kinds repeat in list order: index 0 gives `Shopping bag 01`, index 6 `Shopping bag 07` and
    // index 21 `Sticker 22`. The remainder stays inside the list, so the fallback is not reached.
    const kind = TEMPLATE_KINDS[index % TEMPLATE_KINDS.length] ?? 'Flyer';
    return {
      id: `BT-${number}`,
      name: `${kind} ${number}`,
      productType: kind,
      sourcePdf: `branding-${kind.toLowerCase().replace(/\s+/g, '-')}-${number}.pdf`,
    };
  });
}

/**
 * Keys are method, space, path. The catalogue entry has no `signedIn` wrapper and returns bare
 * JSON instead of an envelope.
 */
export const propertyRoutes: Record<string, Handler> = {
  'POST /api/business-dashboard/LoadProductMaintenance': loadMaintenance,
  'POST /api/business-dashboard/SaveProductMaintenance': saveMaintenance,
  'POST /api/business-dashboard/LoadProductCommission': loadCommission,
  'POST /api/business-dashboard/SaveProductCommission': saveCommission,
  'POST /api/property-operations/users/search': searchUsers,
  'POST /api/property-operations/managers/assign': assignManager,
  'POST /api/property-operations/managers/list': listManagers,
  'POST /api/property-operations/managers/respond': respondManager,
  'POST /api/property-operations/services/available': availableServices,
  'POST /api/property-operations/services/apply': applyService,
  'POST /api/property-operations/applications/list': listApplications,
  'POST /api/property-operations/applications/review': reviewApplication,
  'GET /assets/branding/templates/branding-template-catalog.json': () => ({
    json: { templates: brandingTemplates() },
  }),
};
