import { isStaffAccount, sessionPermissions, type SessionUser } from '../core/session';
import type { TabRoute } from './routes';

/** The tab shown when the tabs mount: staff land where their permissions let them work. */
export function firstTabFor(user: SessionUser | null | undefined): TabRoute {
  if (!isStaffAccount(user)) return 'Chat';
  const permissions = sessionPermissions(user);
  if (permissions.includes('CHAT_RECEIVE')) return 'Chat';
  if (permissions.includes('PRODUCT_VIEW')) return 'Business';
  return 'Manage';
}

/** The Chat tab's badge: none for nothing unread, "99+" beyond 99. */
export function chatBadge(unread: number): number | string | undefined {
  if (!(unread > 0)) return undefined;
  return unread > 99 ? '99+' : unread;
}
