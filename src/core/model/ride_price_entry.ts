import { action, makeObservable, observable } from 'mobx';
import { translate, translateWithParams } from '../../app_translations/lookup';
import { formatNumber } from '../../utils/format';
import type { Currency } from './currency';
import { TextEditingController } from './text_editing';
import type { Waypoint } from './waypoint';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The price of one bookable segment as the driver enters it. */
export class RidePriceEntry {
  /** The segment's first waypoint (earlier in the route). */
  fromWaypoint: Waypoint;
  toWaypoint: Waypoint;
  recommendedPrice: number;
  minPrice: number;
  maxPrice: number;
  /** The price to send; -1 while the field is empty or holds no whole number. */
  enteredPrice: number;
  readonly priceController: TextEditingController;
  currency: Currency;
  editable: boolean;
  /** Runs after every change of the price made through the field. */
  onChanged: () => void;
  /** The row shows the check's error instead of the recommended-price caption. */
  showError = false;

  constructor(f: {
    fromWaypoint: Waypoint;
    toWaypoint: Waypoint;
    recommendedPrice: number;
    minPrice: number;
    maxPrice: number;
    currency: Currency;
    editable: boolean;
    onChanged: () => void;
  }) {
    this.fromWaypoint = f.fromWaypoint;
    this.toWaypoint = f.toWaypoint;
    this.recommendedPrice = f.recommendedPrice;
    this.minPrice = f.minPrice;
    this.maxPrice = f.maxPrice;
    this.currency = f.currency;
    this.editable = f.editable;
    this.onChanged = f.onChanged;
    this.enteredPrice = f.recommendedPrice;
    this.priceController = new TextEditingController(formatNumber(f.recommendedPrice));
    makeObservable(this, {
      enteredPrice: observable,
      showError: observable,
      textChanged: action,
      cleared: action,
      submitted: action,
    });
  }

  /** "" when the entry may be sent, else the error to show. */
  checkEntry(): string {
    if (!(this.enteredPrice > 0)) return translate('price_entry_incorrect');
    if (this.minPrice <= this.enteredPrice && this.enteredPrice <= this.maxPrice) return '';
    return translateWithParams('price_entry_range', [
      ['min', formatNumber(this.minPrice)],
      ['max', formatNumber(this.maxPrice)],
      ['currency_symbol', this.currency.symbolNative],
    ]);
  }

  /** The field's text changed: only a whole number (optional sign, digits) is a price. */
  textChanged(text: string): void {
    if (!this.editable) return;
    this.priceController.setText(text);
    if (WHOLE_NUMBER.test(text)) {
      this.enteredPrice = Number(text);
      this.showError = false;
    } else {
      this.enteredPrice = -1;
    }
    this.onChanged();
  }

  /** The field's clear button. */
  cleared(): void {
    if (!this.editable) return;
    this.priceController.clear();
    this.enteredPrice = -1;
    this.onChanged();
  }

  /** The field was submitted: the row shows the check's error, if any. */
  submitted(): void {
    if (this.checkEntry() !== '') this.showError = true;
  }
}
