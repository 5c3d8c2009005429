/*
 * Draws one row of a price form: the segment's two city names, a number field with the currency
 * sign, and a caption below. Values come from the entry during render and the field's callbacks go
 * straight back into it, so no React state can drift from the entry. Wrapped in observer, the row
 * renders again when observable data it read has changed.
 */
import { observer } from 'mobx-react-lite';
import { translate, translateWithParams } from '../../app_translations/lookup';
import type { RidePriceEntry } from '../../core/model/ride_price_entry';
import { formatNumber } from '../../utils/format';
import { TypeableTextField } from '../widgets/typeable_text_field';
import styles from './ride_price_list_item.module.css';

export interface RidePriceListItemProps {
  readonly entry: RidePriceEntry;
}

/** The check's text while the row is marked, else the recommended price. */
function avgPriceText(entry: RidePriceEntry): { text: string; error: boolean } {
  const check = entry.checkEntry();
  // An empty string from the check means there is nothing to report. A failing check alone changes
  // nothing on screen: until showError is set, the caption keeps the recommended price in its
  // normal style.
  if (check !== '' && entry.showError) return { text: check, error: true };
  return {
    text: translateWithParams('price_entry_recommended', [
      ['price', formatNumber(entry.recommendedPrice)],
      ['currency_symbol', entry.currency.symbolNative],
    ]),
    error: false,
  };
}

/** The price per seat of one segment; the entry is the row's whole state. */
export const RidePriceListItem = observer(function RidePriceListItem({ entry }: RidePriceListItemProps) {
  const caption = avgPriceText(entry);
  return (
    <div className={styles.box} data-testid="ride-price-row">
      <span className={styles.label}>{`${entry.fromWaypoint.city.city_name} - ${entry.toWaypoint.city.city_name}`}</span>
      <div className={styles.priceRow}>
        <TypeableTextField
          value={entry.priceController.text}
          keyboardType="number"
          hint={translate('price_entry_hint')}
          compact
          enabled={entry.editable}
          showClear={entry.editable}
          onChanged={(text) => entry.textChanged(text)}
          onClear={() => entry.cleared()}
          onSubmitted={() => entry.submitted()}
        />
        <span className={styles.currency}>{entry.currency.symbolNative}</span>
      </div>
      <span className={caption.error ? styles.error : styles.caption} data-testid="ride-price-caption">
        {caption.text}
      </span>
    </div>
  );
});
