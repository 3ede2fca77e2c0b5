/**
 * Answers an activity launch with result code 0 and opens nothing.
 */
export const ActivityAction = {
  CHANNEL_NOTIFICATION_SETTINGS: 'android.settings.CHANNEL_NOTIFICATION_SETTINGS',
  APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS',
};
export const startActivityAsync = jest.fn(async () => ({ resultCode: 0 }));
