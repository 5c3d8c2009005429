// Built-in constants.
import { AppInfoResponse } from './core/api/responses/app_info_response';

/** The configuration in force until a cached or fetched one replaces it. */
export const DEFAULT_APP_INFO: Readonly<AppInfoResponse> = Object.freeze(
  new AppInfoResponse({
    allowManualCountry: false,
    maxSeatCount: 4,
    offlineThresholdSec: 60,
    typingThresholdSec: 3,
    maxMessageAttachments: 5,
    launchAdEnabled: false,
    resumeAdEnabled: false,
    searchRideAdEnabled: false,
    createRideAdEnabled: false,
    mainBannerAdEnabled: false,
    searchBannerAdEnabled: false,
    searchNativeAdEnabled: false,
    searchResultsBannerAdEnabled: false,
    backSearchResultsInterAdEnabled: false,
    backAllRidesInterAdEnabled: false,
    backAuthInterAdEnabled: false,
    backWarningInterAdEnabled: false,
    backProfileInterAdEnabled: false,
    forgotPassInterAdEnabled: false,
    backRegisterInterAdEnabled: false,
    backArchiveInterAdEnabled: false,
    editRideInterAdEnabled: false,
    deleteRideInterAdEnabled: false,
    duplicateRideInterAdEnabled: false,
    deleteAccInterAdEnabled: false,
    backDeleteAccInterAdEnabled: false,
    showAllRidesEnabled: true,
  }),
);
