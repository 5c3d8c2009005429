/*
 * Supplies the demo countries together with their currencies, interface and city languages, time
 * zones and prices per kilometre. The currency constants are templates: the country rows hold
 * copies of them. Ride building finds a country by its code, so the codes have to equal the
 * country_code values of the demo cities.
 */
import type { CountryEntity, CurrencyEntity } from '../entities';

/**
 * The number and the three letters are the ISO 4217 codes of the same currency, so they have to
 * change together.
 */
const UAH: CurrencyEntity = { code: 980, strCode: 'UAH', symbolNative: '₴' };
const KZT: CurrencyEntity = { code: 398, strCode: 'KZT', symbolNative: '₸' };
const GBP: CurrencyEntity = { code: 826, strCode: 'GBP', symbolNative: '£' };
const INR: CurrencyEntity = { code: 356, strCode: 'INR', symbolNative: '₹' };
/**
 * Used by both Portugal and Spain, which is why the rows spread it into a new object: a change to
 * one country's currency leaves the other's alone.
 */
const EUR: CurrencyEntity = { code: 978, strCode: 'EUR', symbolNative: '€' };
const BRL: CurrencyEntity = { code: 986, strCode: 'BRL', symbolNative: 'R$' };

/** One country or more per interface language; India has a half-hour offset zone. */
export function demoCountries(): CountryEntity[] {
  return [
    { id: 1, code: 'ua', phoneCode: '380', name: 'Україна', currency: { ...UAH }, uiLanguage: 'uk', cityLanguage: 'uk', zone: 'Europe/Kyiv', pricePerKm: 1.6 },
    { id: 2, code: 'kz', phoneCode: '7', name: 'Казахстан', currency: { ...KZT }, uiLanguage: 'ru', cityLanguage: 'ru', zone: 'Asia/Almaty', pricePerKm: 18 },
    { id: 3, code: 'gb', phoneCode: '44', name: 'United Kingdom', currency: { ...GBP }, uiLanguage: 'en', cityLanguage: 'en', zone: 'Europe/London', pricePerKm: 0.09 },
    { id: 4, code: 'in', phoneCode: '91', name: 'India', currency: { ...INR }, uiLanguage: 'en', cityLanguage: 'en', zone: 'Asia/Kolkata', pricePerKm: 3 },
    { id: 5, code: 'pt', phoneCode: '351', name: 'Portugal', currency: { ...EUR }, uiLanguage: 'pt', cityLanguage: 'pt', zone: 'Europe/Lisbon', pricePerKm: 0.07 },
    { id: 6, code: 'br', phoneCode: '55', name: 'Brasil', currency: { ...BRL }, uiLanguage: 'pt', cityLanguage: null, zone: 'America/Sao_Paulo', pricePerKm: 0.3 },
    { id: 7, code: 'es', phoneCode: '34', name: 'España', currency: { ...EUR }, uiLanguage: 'es', cityLanguage: 'es', zone: 'Europe/Madrid', pricePerKm: 0.07 },
  ];
}
