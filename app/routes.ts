import type { NavigatorScreenParams } from '@react-navigation/native';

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

export type ChatThreadParams = RouteRecord & {
  receiverId?: unknown;
  companyId?: unknown;
  followUpId?: unknown;
  name?: string;
};

export type MainTabParamList = {
  Market: undefined;
  Chat: NavigatorScreenParams<ChatStackParamList> | undefined;
  Status: undefined;
  Business: { tab?: string; refresh?: unknown } | undefined;
  Finance: RouteRecord | undefined;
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
  VideoEditor: RouteRecord;
  ChatThread: ChatThreadParams;
  ChatSettings: undefined;
  ChatShareContacts: { share?: RouteRecord; shareId?: unknown } | undefined;
  AccountPrivacy: undefined;
  DeliveryGroup: { assignmentId: number };
  ProductDetails: { product?: RouteRecord; seller?: RouteRecord } | undefined;
  Shop: { product?: RouteRecord; seller?: RouteRecord; storeSlug?: string } | undefined;
};
