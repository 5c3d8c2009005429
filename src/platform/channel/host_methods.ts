// Names on the "nativeMethods" channel, in both directions.

export const CHANNEL_NAME = 'nativeMethods';

/** Calls from the application to the native host. */
export const HostMethod = {
  reloginNotifications: 'reloginNotifications',
  setCurrentLocale: 'setCurrentLocale',
  setLaunchAdEnable: 'setLaunchAdEnable',
  setResumeAdEnable: 'setResumeAdEnable',
  logFirebaseEvent: 'logFirebaseEvent',
  setViewingDialogueWithId: 'setViewingDialogueWithId',
  showInterAd: 'showInterAd',
  hasBothNotificationPermissions: 'hasBothNotificationPermissions',
  requestBothNotificationPermissions: 'requestBothNotificationPermissions',
  gpsSettingsIntent: 'gpsSettingsIntent',
  getDownloadsDirectory: 'getDownloadsDirectory',
  hasStoragePermission: 'hasStoragePermission',
  requestStoragePermission: 'requestStoragePermission',
  getPackageName: 'getPackageName',
  getPackageVersion: 'getPackageVersion',
  supportIntent: 'supportIntent',
  notificationSettings: 'notificationSettings',
  timePicker: 'timePicker',
  whichIntent: 'whichIntent',
  /** Tells the host that the interface has started; the host then allows the first frame. */
  interfaceInitialized: 'interfaceInitialized',
} as const;

/** Calls from the native host to the application. */
export const AppMethod = {
  updateUIPush: 'updateUIPush',
  allowDrawingFirstFrame: 'allowDrawingFirstFrame',
} as const;

/** What a host answers when nothing else is asked of it (the development host, the fakes). */
export const HOST_PACKAGE_NAME = 'com.carpool.client';
export const HOST_PACKAGE_VERSION = '1.0.0';
export const HOST_DOWNLOADS_DIRECTORY = '/storage/emulated/0/Download';
