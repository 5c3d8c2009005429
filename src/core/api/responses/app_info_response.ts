/*
 * Holds the limits and switches that arrive as one flat JSON object. Data goes from parsed JSON
 * through fromJson, which checks each key, into the constructor, and toJson turns the record back
 * into the same keys in the same order. Each name therefore appears in four places, as field,
 * assignment, read and write, and a new setting needs all four. The response tests use
 * DEFAULT_APP_INFO as the built-in configuration and fix its values and its number of keys.
 */
import { JsonReader } from '../../../framework/json';
import type { Fields } from '../../model/fields';

/** The configuration that the server may change without a release: limits and advertisement switches. */
export class AppInfoResponse {
  /** The country selection may offer the manual list. */
  allowManualCountry: boolean;
  /** The most free seats a driver may offer. */
  maxSeatCount: number;
  /** Seconds after the last online signal during which a user counts as online. */
  offlineThresholdSec: number;
  /** Seconds for which a typing signal holds. */
  typingThresholdSec: number;
  /** The most attachments of one chat message. */
  maxMessageAttachments: number;
  /**
   * From here to backDeleteAccInterAdEnabled come the 21 advertisement switches. The ending
   * AdEnabled matters: the response tests pick the switches by it, count them and expect each to
   * be false in the built-in configuration. One more switch raises that count to 22 and the total
   * number of keys from 27 to 28.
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
  /** City-to-city results offer the list of all rides of the country. */
  showAllRidesEnabled: boolean;

  /**
   * Values come in by name, so two of the many booleans cannot be swapped by position, as they
   * could be in a long argument list. They are stored as given; the checks on types take place in
   * fromJson.
   */
  constructor(f: Fields<AppInfoResponse>) {
    this.allowManualCountry = f.allowManualCountry;
    this.maxSeatCount = f.maxSeatCount;
    this.offlineThresholdSec = f.offlineThresholdSec;
    this.typingThresholdSec = f.typingThresholdSec;
    this.maxMessageAttachments = f.maxMessageAttachments;
    this.launchAdEnabled = f.launchAdEnabled;
    this.resumeAdEnabled = f.resumeAdEnabled;
    this.searchRideAdEnabled = f.searchRideAdEnabled;
    this.createRideAdEnabled = f.createRideAdEnabled;
    this.mainBannerAdEnabled = f.mainBannerAdEnabled;
    this.searchBannerAdEnabled = f.searchBannerAdEnabled;
    this.searchNativeAdEnabled = f.searchNativeAdEnabled;
    this.searchResultsBannerAdEnabled = f.searchResultsBannerAdEnabled;
    this.backSearchResultsInterAdEnabled = f.backSearchResultsInterAdEnabled;
    this.backAllRidesInterAdEnabled = f.backAllRidesInterAdEnabled;
    this.backAuthInterAdEnabled = f.backAuthInterAdEnabled;
    this.backWarningInterAdEnabled = f.backWarningInterAdEnabled;
    this.backProfileInterAdEnabled = f.backProfileInterAdEnabled;
    this.forgotPassInterAdEnabled = f.forgotPassInterAdEnabled;
    this.backRegisterInterAdEnabled = f.backRegisterInterAdEnabled;
    this.backArchiveInterAdEnabled = f.backArchiveInterAdEnabled;
    this.editRideInterAdEnabled = f.editRideInterAdEnabled;
    this.deleteRideInterAdEnabled = f.deleteRideInterAdEnabled;
    this.duplicateRideInterAdEnabled = f.duplicateRideInterAdEnabled;
    this.deleteAccInterAdEnabled = f.deleteAccInterAdEnabled;
    this.backDeleteAccInterAdEnabled = f.backDeleteAccInterAdEnabled;
    this.showAllRidesEnabled = f.showAllRidesEnabled;
  }

  /** Strict: every key present with its type; extra keys are ignored. */
  static fromJson(this: void, value: unknown, path = 'AppInfoResponse'): AppInfoResponse {
    // The path is put before the key in error messages: without typingThresholdSec the text is
    // "AppInfoResponse.typingThresholdSec: expected int, got null". A caller that passes its own
    // path changes that prefix.
    const r = JsonReader.of(value, path);
    // The reads run in the order written and the first bad key throws before the constructor is
    // called, so no half-filled configuration can come out. Nothing has a default here: a switch
    // that is left out or null makes the whole reply fail instead of counting as off.
    return new AppInfoResponse({
      allowManualCountry: r.bool('allowManualCountry'),
      maxSeatCount: r.int('maxSeatCount'),
      offlineThresholdSec: r.int('offlineThresholdSec'),
      typingThresholdSec: r.int('typingThresholdSec'),
      maxMessageAttachments: r.int('maxMessageAttachments'),
      launchAdEnabled: r.bool('launchAdEnabled'),
      resumeAdEnabled: r.bool('resumeAdEnabled'),
      searchRideAdEnabled: r.bool('searchRideAdEnabled'),
      createRideAdEnabled: r.bool('createRideAdEnabled'),
      mainBannerAdEnabled: r.bool('mainBannerAdEnabled'),
      searchBannerAdEnabled: r.bool('searchBannerAdEnabled'),
      searchNativeAdEnabled: r.bool('searchNativeAdEnabled'),
      searchResultsBannerAdEnabled: r.bool('searchResultsBannerAdEnabled'),
      backSearchResultsInterAdEnabled: r.bool('backSearchResultsInterAdEnabled'),
      backAllRidesInterAdEnabled: r.bool('backAllRidesInterAdEnabled'),
      backAuthInterAdEnabled: r.bool('backAuthInterAdEnabled'),
      backWarningInterAdEnabled: r.bool('backWarningInterAdEnabled'),
      backProfileInterAdEnabled: r.bool('backProfileInterAdEnabled'),
      forgotPassInterAdEnabled: r.bool('forgotPassInterAdEnabled'),
      backRegisterInterAdEnabled: r.bool('backRegisterInterAdEnabled'),
      backArchiveInterAdEnabled: r.bool('backArchiveInterAdEnabled'),
      editRideInterAdEnabled: r.bool('editRideInterAdEnabled'),
      deleteRideInterAdEnabled: r.bool('deleteRideInterAdEnabled'),
      duplicateRideInterAdEnabled: r.bool('duplicateRideInterAdEnabled'),
      deleteAccInterAdEnabled: r.bool('deleteAccInterAdEnabled'),
      backDeleteAccInterAdEnabled: r.bool('backDeleteAccInterAdEnabled'),
      showAllRidesEnabled: r.bool('showAllRidesEnabled'),
    });
  }

  /**
   * Names each key by hand, which fixes the order of the text. The tests write the built-in
   * configuration, read it and write it again, and expect identical text, so a key moved here
   * alone changes the output but one missing in fromJson would fail to compile or to match.
   */
  toJson(): Record<string, unknown> {
    // The values are plain booleans and numbers, so they are copied without conversion.
    return {
      allowManualCountry: this.allowManualCountry,
      maxSeatCount: this.maxSeatCount,
      offlineThresholdSec: this.offlineThresholdSec,
      typingThresholdSec: this.typingThresholdSec,
      maxMessageAttachments: this.maxMessageAttachments,
      launchAdEnabled: this.launchAdEnabled,
      resumeAdEnabled: this.resumeAdEnabled,
      searchRideAdEnabled: this.searchRideAdEnabled,
      createRideAdEnabled: this.createRideAdEnabled,
      mainBannerAdEnabled: this.mainBannerAdEnabled,
      searchBannerAdEnabled: this.searchBannerAdEnabled,
      searchNativeAdEnabled: this.searchNativeAdEnabled,
      searchResultsBannerAdEnabled: this.searchResultsBannerAdEnabled,
      backSearchResultsInterAdEnabled: this.backSearchResultsInterAdEnabled,
      backAllRidesInterAdEnabled: this.backAllRidesInterAdEnabled,
      backAuthInterAdEnabled: this.backAuthInterAdEnabled,
      backWarningInterAdEnabled: this.backWarningInterAdEnabled,
      backProfileInterAdEnabled: this.backProfileInterAdEnabled,
      forgotPassInterAdEnabled: this.forgotPassInterAdEnabled,
      backRegisterInterAdEnabled: this.backRegisterInterAdEnabled,
      backArchiveInterAdEnabled: this.backArchiveInterAdEnabled,
      editRideInterAdEnabled: this.editRideInterAdEnabled,
      deleteRideInterAdEnabled: this.deleteRideInterAdEnabled,
      duplicateRideInterAdEnabled: this.duplicateRideInterAdEnabled,
      deleteAccInterAdEnabled: this.deleteAccInterAdEnabled,
      backDeleteAccInterAdEnabled: this.backDeleteAccInterAdEnabled,
      showAllRidesEnabled: this.showAllRidesEnabled,
    };
  }
}
