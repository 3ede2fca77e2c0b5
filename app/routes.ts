import type { NavigatorScreenParams } from '@react-navigation/native';

import type { LoanItem } from '../core/services/checkout';
import type { MarketProduct, SellerProfile } from '../core/services/market';

/** One file shared into the app or picked for sharing. */
export type SharedMediaItem = { uri: string; mimeType: string; fileName: string };

/** What the share-intake screen is opened with; a single file may come as uri/mimeType/fileName. */
export type ShareDecisionParams = {
  text?: string;
  url?: string;
  media?: SharedMediaItem[];
  source?: string;
  uri?: string;
  mimeType?: string;
  fileName?: string;
};

/** Server records handed between screens; each screen reads the fields it needs. */
type RouteRecord = Record<string, unknown>;

/** The conversation title until the screen names its peer. */
export const DEFAULT_THREAD_NAME = 'Messages';

export type ChatThreadParams = RouteRecord & {
  receiverId?: unknown;
  companyId?: unknown;
  followUpId?: unknown;
  name?: string;
  /** Put into the composer in place of a stored draft. */
  initialDraft?: string;
  /** Attached to the composer, ready to send. */
  initialMedia?: SharedMediaItem[];
  /** A share id not used before opens a fresh conversation screen. */
  shareId?: unknown;
};

/** A share draft handed to the contact picker; `id` is also the share id. */
export type ChatShare = { id: string; text: string; media: SharedMediaItem[] };

/** What checkout hands to the Finance tab for a pay-later request. */
export type FinanceRouteParams = {
  loanItems?: LoanItem[];
  preferredBankCode?: string;
  purchaseDescription?: string;
  deliveryAddress?: unknown;
};

/** A picked video and what the editor does with it; `mode` defaults to "upload". */
export type VideoEditorParams = {
  asset?: { uri: string; duration?: number | null; width?: number; height?: number };
  productId?: unknown;
  mode?: 'upload' | 'replace';
  mediaId?: string;
};

export type MainTabParamList = {
  Market: undefined;
  Chat: NavigatorScreenParams<ChatStackParamList> | undefined;
  Status: undefined;
  Business: { tab?: string; refresh?: unknown } | undefined;
  Finance: FinanceRouteParams | undefined;
  Manage: undefined;
};

export type TabRoute = keyof MainTabParamList;

export type ChatStackParamList = {
  ChatInbox: undefined;
  ChatThread: ChatThreadParams;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Login: { companyStaff?: boolean } | undefined;
  Register: undefined;
  PasswordReset: { companyStaff?: boolean } | undefined;
  ShareDecision: ShareDecisionParams | undefined;
  BusinessSetup: { company?: RouteRecord | null } | undefined;
  CheckoutOrder: undefined;
  CallScreen: RouteRecord;
  VideoEditor: VideoEditorParams;
  ChatThread: ChatThreadParams;
  ChatSettings: undefined;
  ChatShareContacts: { share?: ChatShare; shareId?: unknown } | undefined;
  AccountPrivacy: undefined;
  DeliveryGroup: { assignmentId: number };
  ProductDetails: { product?: MarketProduct; seller?: SellerProfile } | undefined;
  Shop: { product?: MarketProduct; seller?: SellerProfile; storeSlug?: string } | undefined;
};

/** A route the sign-in screen opens, with its params. */
export type SignInLink =
  { name: 'Register' } | { name: 'PasswordReset'; params: { companyStaff: boolean } };

/** How the sign-in screen opens its routes: the stack's navigation, or the start screen's stand-in. */
export type SignInNavigation = {
  navigate(name: 'Register'): void;
  navigate(name: 'PasswordReset', params: { companyStaff: boolean }): void;
  /** Starts fetching the signed-in code once the form is drawn; gives its cancel. */
  prefetch?(): () => void;
};
