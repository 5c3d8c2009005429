import { translate } from '../../../app_translations/lookup';

/** An empty street becomes the meeting-by-agreement text of the current language; blanks count as a street. */
export function streetOrByAgreement(street: string): string {
  return street.length === 0 ? translate('waypoint_street_by_agreement') : street;
}
