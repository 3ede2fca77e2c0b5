// What an account change clears beyond the session itself. AuthProvider loads
// this when an account changes, so the sign-in screen does not wait for it.
export { dismissChatNotices, removeChatDevice } from '../device/chatNotifications';
export { stopRiderTracking } from '../device/riderTracking';
export { clearMobileDataCache } from '../services';
