// Conversation tools of the sample server: the company support state of a
// customer conversation (status, assignment, notes, quick replies and the
// follow-up), each side's thread settings (mute, block, reports) and the
// contact details pages. Kept in memory beside the sample state.
import type { SampleAccount } from './accounts';
import {
  grants,
  type Handler,
  memberOf,
  ok,
  refused,
  type RouteContext,
  signedIn,
  text,
} from './answers';
import type { SampleState } from './state';

/**
 * The seeded entry has a text id, while later ones take a number from a counter, hence the union.
 * The version rises by one on each accepted change, completing and cancelling included.
 */
type FollowUp = {
  id: number | string;
  version: number;
  status: string;
  dueUtc: string;
  note: string;
};
type Support = {
  status: string;
  assignedStaff: string;
  notes: { name: string; text: string; created: string }[];
  followUp: FollowUp | null;
};
type ThreadSettings = { muted: boolean; blocked: boolean };
/**
 * Support is keyed by company and customer, but replies by company alone, so its conversations
 * share one list of quick replies. Settings are keyed by the account that made them plus the two
 * ids of the conversation.
 */
type ToolsState = {
  support: Map<string, Support>;
  replies: Map<string, { title: string; text: string }[]>;
  settings: Map<string, ThreadSettings>;
  reports: { account: string; receiverId: string; companyId: string; reason: string }[];
  nextFollowUpId: number;
};

/**
 * Matching is exact, so a status in other letter case is refused.
 */
const STATUSES = new Set(['Open', 'Awaiting buyer', 'Awaiting staff', 'Resolved']);
const SEED_COMPANY = '501';
const SEED_CUSTOMER = '1001';

/**
 * Keyed by the state object itself, so two states never share tools, and an entry can be collected
 * once its state is no longer referenced.
 */
const tools = new WeakMap<SampleState, ToolsState>();

/** The tools part of the sample state, seeded on first use. */
export function chatToolsOf(state: SampleState): ToolsState {
  // Later calls get the same object back, which is why handlers can change it in place and find
  // the change on the next request.
  let found = tools.get(state);
  if (!found) {
    found = {
      support: new Map([
        [
          supportKey(SEED_COMPANY, SEED_CUSTOMER),
          {
            status: 'Awaiting staff',
            assignedStaff: '',
            notes: [
              {
                name: 'Emeka Nwosu',
                text: 'Asked about delivery to Lekki.',
                created: new Date(Date.now() - 7200000).toISOString(),
              },
            ],
            // The same reminder that the inbox lists as due (chat.ts).
            followUp: {
              id: 'FU-1',
              version: 1,
              status: 'Scheduled',
              dueUtc: new Date(Date.now() - 3600000).toISOString(),
              note: 'Confirm the Lekki delivery address.',
            },
          },
        ],
      ]),
      replies: new Map([
        [
          SEED_COMPANY,
          [{ title: 'Opening hours', text: 'We are open 9am to 6pm, Monday to Saturday.' }],
        ],
      ]),
      settings: new Map(),
      reports: [],
      nextFollowUpId: 1,
    };
    tools.set(state, found);
  }
  return found;
}

/**
 * Encoding the pair as JSON keeps the boundary between the ids. Plain joining would turn 50 with
 * 11001 and 501 with 1001 into the same key.
 */
function supportKey(companyId: string, customerId: string): string {
  return JSON.stringify([companyId, customerId]);
}

/** The team of the company, or nothing when the account may not answer its chats. */
function teamOf(state: SampleState, account: SampleAccount, companyId: string) {
  // Null means no access, which callers must tell apart from a team whose staff list is empty.
  if (!memberOf(account, companyId) || !grants(account, 'CHAT_RECEIVE')) return null;
  const staff = state.accounts
    .filter((a) => a.CompanyID === companyId && a.MerchantStaffId)
    .map((a) => ({ id: a.MerchantStaffId, name: a.UserFullName }));
  // The owner flag describes the asking account, not the listed staff.
  return { staff, owner: account.isOwner };
}

/**
 * Creates an open, unassigned entry the first time a conversation is asked for, even by a plain
 * load. The stored object itself is returned, so changes to its fields need no write back to the
 * map.
 */
function supportOf(tool: ToolsState, companyId: string, customerId: string): Support {
  const key = supportKey(companyId, customerId);
  let found = tool.support.get(key);
  if (!found) {
    found = { status: 'Open', assignedStaff: '', notes: [], followUp: null };
    tool.support.set(key, found);
  }
  return found;
}

/**
 * Builds the answer from the current support entry and reply list, so a save must call it after
 * its change. The three rights all follow ownership, which leaves other staff with a read-only
 * view.
 */
function teamState(
  state: SampleState,
  account: SampleAccount,
  companyId: string,
  support: Support,
) {
  const team = teamOf(state, account, companyId);
  // The follow-up field is left out altogether, rather than sent as null, when the conversation
  // has none.
  return {
    staff: team?.staff ?? [],
    notes: support.notes,
    replies: chatToolsOf(state).replies.get(companyId) ?? [],
    status: support.status,
    assignedStaff: support.assignedStaff,
    canReply: team?.owner === true,
    canAssign: team?.owner === true,
    canManageReplies: team?.owner === true,
    ...(support.followUp ? { followUp: support.followUp } : {}),
  };
}

type Team = { account: SampleAccount; companyId: string; customerId: string; support: Support };

/**
 * Wraps a handler so that it runs only for a signed-in member of the company's team, and hands it
 * the live support entry of the conversation.
 */
function withTeam(handler: (context: RouteContext, team: Team) => ReturnType<Handler>): Handler {
  return signedIn((context, account) => {
    const companyId = text(context.body.companyId);
    const customerId = text(context.body.receiverId);
    // This check must come before the lookup below, which creates missing entries. A refused call
    // thus leaves no trace in the map.
    if (!teamOf(context.state, account, companyId) || !customerId) {
      return refused("Only the company's team can see its support tools.", 403);
    }
    const support = supportOf(chatToolsOf(context.state), companyId, customerId);
    return handler(context, { account, companyId, customerId, support });
  });
}

const teamLoad = withTeam(({ state }, { account, companyId, support }) =>
  ok(teamState(state, account, companyId, support)),
);

/**
 * Each branch checks its input before writing, so a refused action changes nothing. Accepted
 * actions fall through to the same full answer at the end.
 */
const teamSave = withTeam(({ state, body }, { account, companyId, support }) => {
  // The wrapper also admits staff who may only read, so ownership has to be checked again before
  // any write.
  if (!account.isOwner) return refused('Your role cannot change this conversation.', 403);
  const action = text(body.action);
  if (action === 'status') {
    const status = text(body.status);
    if (!STATUSES.has(status)) return refused('Choose a support status.');
    support.status = status;
  } else if (action === 'assign') {
    const staffId = text(body.staffId);
    const staff = teamOf(state, account, companyId)?.staff ?? [];
    // An empty staff id skips the membership test and is stored as it is, replacing the earlier
    // assignment.
    if (staffId && !staff.some((member) => member.id === staffId)) {
      return refused('That staff member is not on this team.');
    }
    support.assignedStaff = staffId;
  } else if (action === 'note') {
    const note = text(body.text);
    // Trimming serves only the blank test. The length counts surrounding spaces, and the note is
    // stored untrimmed; 2000 characters pass and 2001 do not.
    if (!note.trim() || note.length > 2000)
      return refused('Write a note of up to 2000 characters.');
    support.notes.push({
      name: account.UserFullName,
      text: note,
      created: new Date().toISOString(),
    });
  } else if (action === 'reply') {
    const reply = text(body.text);
    const title = text(body.title);
    if (!reply.trim() || !title.trim() || reply.length > 2000 || title.length > 100) {
      return refused('Give the quick reply a title and a message.');
    }
    const replies = chatToolsOf(state).replies;
    // Builds a new list, which also covers a company without replies so far. The reply then
    // appears in all of that company's conversations.
    replies.set(companyId, [...(replies.get(companyId) ?? []), { title, text: reply }]);
  } else {
    return refused('Unknown support action.');
  }
  return ok(teamState(state, account, companyId, support));
});

/**
 * Saves are guarded by a version number: the caller sends the version it last saw, and the save
 * goes through only if nothing has changed since.
 */
const followUpSave = withTeam(({ state, body }, { account, support }) => {
  if (!account.isOwner) return refused('Your role cannot change this follow-up.', 403);
  const current = support.followUp;
  // Without a follow-up the expected version is 0. A missing or unreadable number becomes NaN,
  // which equals nothing, so it is refused too. With version 2 stored, a caller still holding 1
  // gets the 409.
  if (Number(body.expectedVersion) !== (current?.version ?? 0)) {
    return refused('This follow-up was changed elsewhere. Close and open the panel again.', 409);
  }
  const action = text(body.action);
  if (action === 'schedule') {
    const due = Date.parse(text(body.dueUtc));
    const note = text(body.note);
    // An unreadable date parses to NaN. Stopping it here matters because toISOString throws on an
    // invalid date.
    if (!Number.isFinite(due) || note.length > 500) return refused('Choose a valid reminder time.');
    const tool = chatToolsOf(state);
    // Moving a reminder that is still scheduled keeps its id. After completion or cancelling, a
    // new one takes the next number, starting at 1.
    const id = current?.status === 'Scheduled' ? current.id : tool.nextFollowUpId++;
    // The version carries on from the old follow-up even when the id is new: one completed at
    // version 3 is followed by version 4.
    support.followUp = {
      id,
      version: (current?.version ?? 0) + 1,
      status: 'Scheduled',
      dueUtc: new Date(due).toISOString(),
      note,
    };
  } else if ((action === 'complete' || action === 'cancel') && current) {
    // Replaces the object instead of editing it, so an answer returned earlier keeps the values it
    // was given. The id, due time and note carry over.
    support.followUp = {
      ...current,
      version: current.version + 1,
      status: action === 'complete' ? 'Completed' : 'Cancelled',
    };
  } else {
    return refused('Unknown follow-up action.');
  }
  return ok({ followUp: support.followUp });
});

/**
 * The account's own id comes first, so the two sides of a conversation have separate settings.
 */
function settingsKey(account: SampleAccount, body: Record<string, unknown>): string {
  return JSON.stringify([account.UserID, text(body.receiverId), text(body.companyId)]);
}

function settingsOf(state: SampleState, account: SampleAccount, body: Record<string, unknown>) {
  const saved = chatToolsOf(state).settings.get(settingsKey(account, body));
  // Customers may block a shop; a shop's team answers its customers instead.
  const canBlock = !account.CompanyID || account.CompanyID !== text(body.companyId);
  // A conversation with nothing saved reads as neither muted nor blocked, and reading it stores
  // nothing. The result is a new object, so editing it does not touch the map.
  return { muted: saved?.muted ?? false, blocked: saved?.blocked ?? false, canBlock };
}

const threadSettings = signedIn(({ state, body }, account) => {
  if (!text(body.receiverId)) return refused('Choose a conversation.');
  return ok(settingsOf(state, account, body));
});

const saveThreadSettings = signedIn(({ state, body }, account) => {
  if (!text(body.receiverId)) return refused('Choose a conversation.');
  const tool = chatToolsOf(state);
  const shown = settingsOf(state, account, body);
  const action = text(body.action);
  // Only a literal true switches a flag on. A missing value, or the text true, switches it off.
  const value = body.value === true;
  if (action === 'mute') shown.muted = value;
  else if (action === 'block') {
    if (!shown.canBlock) return refused('This conversation cannot be blocked.');
    shown.blocked = value;
  } else if (action === 'report') {
    const reason = text(body.reason);
    // The minimum counts the trimmed text and the maximum the whole text, so four letters padded
    // with spaces are still refused.
    if (reason.trim().length < 5 || reason.length > 1000) {
      return refused('Describe the problem in at least 5 characters.');
    }
    tool.reports.push({
      account: account.UserID,
      receiverId: text(body.receiverId),
      companyId: text(body.companyId),
      reason,
    });
  } else return refused('Unknown settings action.');
  // Only the two flags are stored, since the right to block is worked out from the account on each
  // read. A report arrives here too and writes both flags back unchanged.
  tool.settings.set(settingsKey(account, body), { muted: shown.muted, blocked: shown.blocked });
  return ok(shown, action === 'report' ? 'Report received.' : 'Settings saved.');
});

const PAGE = 10;

/**
 * Dates are counted back from the present moment, so the rows keep their age whenever the server
 * runs. A section other than media or cart falls through to the purchases, so callers must check
 * the name first.
 */
function seededRows(origin: string, section: string) {
  const day = (back: number) => new Date(Date.now() - back * 86400000).toISOString();
  if (section === 'media') {
    return [
      { id: 'm1', type: 'Image', url: `${origin}/media/logos/nwosu-fabrics.png`, created: day(3) },
      {
        id: 'm2',
        type: 'Voice',
        url: `${origin}/api/chat/attachments/voice-1.m4a`,
        created: day(2),
      },
    ];
  }
  // The figures shared by the cart and purchase rows agree: 2 × 12500 less a discount of 1000 is
  // 24000.
  const line = {
    company_name: 'Nwosu Fabrics',
    quantity: 2,
    amount: 12500,
    discount: 1000,
    lineTotal: 24000,
  };
  if (section === 'cart') return [{ id: 'c1', product: 'Adire indigo wrap', ...line }];
  return [
    {
      id: 'p1',
      product: 'Aso-oke head tie',
      ...line,
      salescode: 'NF-2041',
      paid: true,
      created: day(9),
    },
    {
      id: 'p2',
      product: 'Ankara shirt fabric',
      ...line,
      salescode: 'NF-2057',
      paid: false,
      created: day(1),
    },
  ];
}

const contactPage = signedIn(({ state, body, origin = '' }, account) => {
  const receiverId = text(body.receiverId);
  const companyId = text(body.companyId);
  const peer = state.accounts.find((a) => a.UserID === receiverId);
  if (!peer) return refused('This contact could not be found.');
  const section = text(body.section);
  if (!['media', 'cart', 'purchases'].includes(section)) return refused('Choose a section.');
  // The company side reads its customers' details only where it answers their chats.
  const company = memberOf(account, companyId);
  // A customer is not a member of the company and passes this check; only members without the chat
  // permission stop here.
  if (company && !grants(account, 'CHAT_RECEIVE')) {
    return refused("You do not have permission to see this company's customers.");
  }
  const canViewOrders = company && grants(account, 'ORDER_VIEW');
  // Only the company's conversation with its seeded customer has history.
  const seeded = companyId === SEED_COMPANY && [account.UserID, receiverId].includes(SEED_CUSTOMER);
  // Media needs only the seeded conversation, seen from either side. The cart and purchases also
  // need the order right, and without it the list is empty rather than refused.
  const all = seeded && (section === 'media' || canViewOrders) ? seededRows(origin, section) : [];
  // Text that is no number gives 0, as does a negative offset, and 2.7 becomes 2.
  const offset = Math.max(0, Math.floor(Number(body.offset) || 0));
  const rows = all.slice(offset, offset + PAGE);
  // An offset past the end gives no rows, returns that same offset and reports nothing more.
  return ok({
    profile: { name: peer.UserFullName, phone: peer.phone, email: peer.email },
    canViewOrders,
    rows,
    nextOffset: offset + rows.length,
    hasMore: offset + rows.length < all.length,
  });
});

/**
 * Keys join the method and the path with a space, and a lookup must use exactly that form.
 */
export const chatToolsRoutes: Record<string, Handler> = {
  'POST /api/chat/settings/team/load': teamLoad,
  'POST /api/chat/settings/team/save': teamSave,
  'POST /api/chat/settings/follow-up/save': followUpSave,
  'POST /api/chat/settings/thread': threadSettings,
  'POST /api/chat/settings/thread/save': saveThreadSettings,
  'POST /api/mobile/business/conversation/contact': contactPage,
};
