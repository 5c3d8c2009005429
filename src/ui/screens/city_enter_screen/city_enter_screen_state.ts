import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppController } from '../../../core/controller/app_controller';
import { SavedDataController } from '../../../core/controller/saved_data_controller';
import type { City } from '../../../core/model/city';
import { registry } from '../../../framework/registry';
import { errorToString } from '../../../utils/errors';

/** What the list under the field shows. */
export const CityEnterMode = { savedCities: 0, suggestions: 1 } as const;
export type CityEnterMode = (typeof CityEnterMode)[keyof typeof CityEnterMode];

/** State of the latest city search. */
export const CityLoadState = { loading: 0, failed: 1, loaded: 2 } as const;
export type CityLoadState = (typeof CityLoadState)[keyof typeof CityLoadState];

/** A query is sent from this many characters on. */
const MIN_QUERY_LENGTH = 2;

export interface CityEnterScreenDeps {
  readonly app: Pick<AppController, 'citySearch'>;
  readonly savedData: Pick<SavedDataController, 'savedCities' | 'saveCity' | 'specifiedCountry'>;
}

function registeredDeps(): CityEnterScreenDeps {
  return { app: registry.find(AppController), savedData: registry.find(SavedDataController) };
}

/**
 * The city entry's state: the field's text, the saved cities or the suggestions of the
 * server's city index for it, and the choice that ends the screen.
 */
export class CityEnterScreenState {
  /** The field's text. */
  text = '';
  /** The text as the listener last saw it. */
  lastText = '';
  mode: CityEnterMode = CityEnterMode.savedCities;
  loadState: CityLoadState = CityLoadState.loading;
  errorText = '';
  /** The cities of the latest answer applied. */
  suggestions: readonly City[] = [];

  readonly #deps: CityEnterScreenDeps;
  readonly #close: (city: City) => void;
  #closed = false;

  /** `close` ends the screen with the chosen city. */
  constructor(close: (city: City) => void, deps: CityEnterScreenDeps = registeredDeps()) {
    this.#close = close;
    this.#deps = deps;
    makeObservable(this, {
      text: observable,
      mode: observable,
      loadState: observable,
      errorText: observable,
      suggestions: observableRef,
      onTextChanged: action,
      startLoadingSuggestions: action,
      choose: action,
    });
  }

  /** The saved cities, most recently chosen first. */
  get savedCities(): readonly City[] {
    return this.#deps.savedData.savedCities;
  }

  /** The row text of a suggestion: the city in the language whose name the user is typing. */
  suggestionText(city: City): string {
    return city.toMatchedString(this.text);
  }

  /** The field's listener: a new text of two characters or more asks the server at once. */
  onTextChanged(text: string): void {
    this.text = text;
    if (text === this.lastText) return;
    if (text.length >= MIN_QUERY_LENGTH) {
      this.startLoadingSuggestions();
      this.mode = CityEnterMode.suggestions;
    } else {
      this.mode = CityEnterMode.savedCities;
    }
    this.lastText = text;
  }

  /**
   * Asks for the cities that match the field's text. Requests are neither delayed nor
   * cancelled; an answer counts only while the field still holds its query.
   */
  startLoadingSuggestions(): void {
    this.loadState = CityLoadState.loading;
    this.errorText = '';
    this.suggestions = [];
    const query = this.text;
    const countryCode = this.#deps.savedData.specifiedCountry?.code ?? '';
    this.#deps.app.citySearch(query, countryCode).then(
      (cities) => this.#applyAnswer(query, cities),
      (error: unknown) => this.#applyFailure(query, error),
    );
  }

  /** A tap on a saved city or a suggestion: remembers it and ends the screen with it. */
  choose(city: City): void {
    if (this.#closed) return;
    // The screen closes now, so the text is shown without asking the server for it.
    this.text = city.toString();
    this.lastText = this.text;
    this.mode = CityEnterMode.suggestions;
    // The list in memory changes at once; the screen does not wait for the store.
    this.#deps.savedData.saveCity(city).catch(() => undefined);
    this.#closed = true;
    this.#close(city);
  }

  /** The screen is gone: answers still on their way are dropped. */
  dispose(): void {
    this.#closed = true;
  }

  #current(query: string): boolean {
    return !this.#closed && this.text === query;
  }

  #applyAnswer(query: string, cities: readonly City[]): void {
    if (!this.#current(query)) return;
    runInAction(() => {
      this.suggestions = cities;
      this.errorText = '';
      this.loadState = CityLoadState.loaded;
    });
  }

  #applyFailure(query: string, error: unknown): void {
    if (!this.#current(query)) return;
    runInAction(() => {
      this.errorText = errorToString(error);
      this.suggestions = [];
      this.loadState = CityLoadState.failed;
    });
  }
}
