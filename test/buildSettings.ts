// Build settings every test sees (app.config.ts is not read under jest).
export const testBuildSettings = {
  apiBaseUrl: 'https://api.quorvale.test',
  defaultApiHost: 'https://default.quorvale.test',
  agoraAppId: 'test-agora-app',
  productWebHost: 'quorvale.test',
  releaseFeedUrl: 'https://quorvale.test/api/mobile/release',
  downloadUrl: 'https://quorvale.test/downloads/quorvale.apk',
  androidApplicationId: 'com.quorvale.app',
  supportEmail: 'support@quorvale.test',
};
