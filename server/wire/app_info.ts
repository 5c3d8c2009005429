// The configuration reply. The same for every country and platform here; tests that
// need other values answer the next call their own way through the test controls.

export interface AppInfoJson {
  allowManualCountry: boolean;
  /**
   * Four is the value sent here. The field is a plain number, so the compiler accepts any other
   * count too.
   */
  maxSeatCount: number;
  /**
   * Given in seconds, like the typing threshold below it: 60 and 3 in this reply.
   */
  offlineThresholdSec: number;
  typingThresholdSec: number;
  maxMessageAttachments: number;
  /**
   * From here down to backDeleteAccInterAdEnabled each ad placement has a switch of its own, and
   * appInfoJson sends them all as false.
   */
  launchAdEnabled: boolean;
  resumeAdEnabled: boolean;
  searchRideAdEnabled: boolean;
  createRideAdEnabled: boolean;
  mainBannerAdEnabled: boolean;
  searchBannerAdEnabled: boolean;
  searchNativeAdEnabled: boolean;
  searchResultsBannerAdEnabled: boolean;
  backSearchResultsInterAdEnabled: boolean;
  backAllRidesInterAdEnabled: boolean;
  backAuthInterAdEnabled: boolean;
  backWarningInterAdEnabled: boolean;
  backProfileInterAdEnabled: boolean;
  forgotPassInterAdEnabled: boolean;
  backRegisterInterAdEnabled: boolean;
  backArchiveInterAdEnabled: boolean;
  editRideInterAdEnabled: boolean;
  deleteRideInterAdEnabled: boolean;
  duplicateRideInterAdEnabled: boolean;
  deleteAccInterAdEnabled: boolean;
  backDeleteAccInterAdEnabled: boolean;
  showAllRidesEnabled: boolean;
}

/**
 * Takes neither a store nor a viewer, so the reply cannot vary with the caller. Each call builds a
 * new object, so changing one reply leaves the next as it was.
 */
export function appInfoJson(): AppInfoJson {
  // The return type makes the compiler demand every field of AppInfoJson, but it does not check
  // their order. JSON text follows the order written here, so a new field belongs at the same
  // place in both lists.
  return {
    allowManualCountry: true,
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
  };
}
