/*
 * Builds the demo list of cities as plain CityEntity records, from Ukraine, Kazakhstan, Britain,
 * India, Portugal, Brazil and Spain. Rows go through a small helper per country, which fixes the
 * country code, the default language of the name and the time zone, and then through one shared
 * constructor that maps the arguments to the snake_case fields. The ids come from a constant table
 * that ride definitions use too, so a ride refers to a city by key instead of by number. Nothing
 * is cached: a call makes new objects, which one data set can change without touching another.
 */
import type { CityEntity } from '../entities';

/**
 * Maps a language code to the city's name in that language, for instance uk, ru and en for a
 * Ukrainian city.
 */
type Names = Record<string, string>;

/**
 * Takes everything by position, and several neighbours share a type, so swapping latitude with
 * longitude or country with name still compiles. Null for the localized arguments means that no
 * translations are given; parents may be an empty list, as for Almaty.
 */
function city(
  id: number,
  country: string,
  name: string,
  localized: Names | null,
  parents: string[],
  localizedParents: Record<string, string[]> | null,
  latitude: number,
  longitude: number,
  timezone: string,
): CityEntity {
  // Where localized_parent_names is set, its lists have as many entries as parent_names, so
  // position 0 names the same region in each language.
  return {
    id,
    country_code: country,
    city_name: name,
    localized_names: localized,
    parent_names: parents,
    localized_parent_names: localizedParents,
    latitude,
    longitude,
    timezone,
  };
}

/**
 * Ukrainian cities have the Ukrainian name as city_name and one region as their only parent. Both
 * tuples are ordered Ukrainian, Russian, English.
 */
function ua(id: number, names: [string, string, string], region: [string, string, string], lat: number, lon: number): CityEntity {
  // The compiler can't catch a wrong order here, as the three entries are all strings. For Odesa,
  // uk is 'Одеса', ru is 'Одесса' and en is 'Odesa', and city_name becomes 'Одеса'.
  const [uk, ru, en] = names;
  const [rUk, rRu, rEn] = region;
  return city(id, 'ua', uk, { uk, ru, en }, [rUk], { uk: [rUk], ru: [rRu], en: [rEn] }, lat, lon, 'Europe/Kyiv');
}

/** Ids of the cities that the demo rides use. */
export const CITY = {
  kyiv: 1,
  lviv: 2,
  odesa: 3,
  kharkiv: 4,
  dnipro: 5,
  vinnytsia: 6,
  zhytomyr: 7,
  poltava: 8,
  cherkasy: 9,
  rivne: 10,
  ivanoFrankivsk: 11,
  ternopil: 12,
  uzhhorod: 13,
  chernivtsi: 14,
  zaporizhzhia: 15,
  almaty: 16,
  astana: 17,
  shymkent: 18,
  karaganda: 19,
  london: 20,
  manchester: 21,
  birmingham: 22,
  leeds: 23,
  bristol: 24,
  edinburgh: 25,
  mumbai: 26,
  pune: 27,
  delhi: 28,
  jaipur: 29,
  bengaluru: 30,
  lisboa: 31,
  porto: 32,
  coimbra: 33,
  faro: 34,
  braga: 35,
  saoPaulo: 36,
  rio: 37,
  campinas: 38,
  madrid: 39,
  barcelona: 40,
  valencia: 41,
  sevilla: 42,
  zaragoza: 43,
  lasPalmas: 44,
} as const;

/**
 * Returns the rows in the order of their ids, 1 to 44, one for each key of CITY. A key added there
 * needs a row here too, or the city lookup in buildDemoData throws for a ride that uses it.
 */
export function demoCities(): CityEntity[] {
  // Here the order is Russian, English, Ukrainian, unlike in ua, and the Russian name is the main
  // one. A null parent gives an empty parent_names and null translations, as for Astana. Karaganda
  // gets ['Карагандинская область'] as parent_names and ['Karaganda Region'] under en.
  const kz = (id: number, ru: string, en: string, uk: string, parent: [string, string, string] | null, lat: number, lon: number): CityEntity =>
    city(
      id,
      'kz',
      ru,
      { ru, en, uk },
      parent ? [parent[0]] : [],
      parent ? { ru: [parent[0]], en: [parent[1]], uk: [parent[2]] } : null,
      lat,
      lon,
      'Asia/Almaty',
    );
  // Parents run from the nearest area outwards: Manchester has 'Greater Manchester' and then
  // 'England', while London has 'England' alone. They carry no translations, though the city name
  // itself is stored under en.
  const gb = (id: number, name: string, parents: string[], lat: number, lon: number): CityEntity =>
    city(id, 'gb', name, { en: name }, parents, null, lat, lon, 'Europe/London');
  // Called inCity because `in` is a reserved word and can't name a constant. The city has no
  // translations at all, only its plain name and state.
  const inCity = (id: number, name: string, state: string, lat: number, lon: number): CityEntity =>
    city(id, 'in', name, null, [state], null, lat, lon, 'Asia/Kolkata');
  // Inside the arrow function, pt is the Portuguese name and hides the helper of the same name.
  // The district pair is Portuguese first, then English: 'Distrito de Lisboa', 'Lisbon District'.
  const pt = (id: number, pt: string, en: string, district: [string, string], lat: number, lon: number): CityEntity =>
    city(id, 'pt', pt, { pt, en }, [district[0]], { pt: [district[0]], en: [district[1]] }, lat, lon, 'Europe/Lisbon');
  // Untranslated like the Indian rows. City and state may share a name: São Paulo has parent_names
  // ['São Paulo'], and so does Campinas.
  const br = (id: number, name: string, state: string, lat: number, lon: number): CityEntity =>
    city(id, 'br', name, null, [state], null, lat, lon, 'America/Sao_Paulo');
  // The zone is a parameter because Spain spans two: Las Palmas passes 'Atlantic/Canary', the
  // other rows take the default. As in pt, the first parameter after the id hides the helper's own
  // name.
  const es = (id: number, es: string, en: string, region: [string, string], lat: number, lon: number, zone = 'Europe/Madrid'): CityEntity =>
    city(id, 'es', es, { es, en }, [region[0]], { es: [region[0]], en: [region[1]] }, lat, lon, zone);

  // Coordinates are decimal degrees, latitude first; west and south are negative, so São Paulo has
  // both below zero.
  return [
    ua(CITY.kyiv, ['Київ', 'Киев', 'Kyiv'], ['Київська область', 'Киевская область', 'Kyiv Oblast'], 50.4501, 30.5234),
    ua(CITY.lviv, ['Львів', 'Львов', 'Lviv'], ['Львівська область', 'Львовская область', 'Lviv Oblast'], 49.8397, 24.0297),
    ua(CITY.odesa, ['Одеса', 'Одесса', 'Odesa'], ['Одеська область', 'Одесская область', 'Odesa Oblast'], 46.4825, 30.7233),
    ua(CITY.kharkiv, ['Харків', 'Харьков', 'Kharkiv'], ['Харківська область', 'Харьковская область', 'Kharkiv Oblast'], 49.9935, 36.2304),
    ua(CITY.dnipro, ['Дніпро', 'Днепр', 'Dnipro'], ['Дніпропетровська область', 'Днепропетровская область', 'Dnipropetrovsk Oblast'], 48.4647, 35.0462),
    ua(CITY.vinnytsia, ['Вінниця', 'Винница', 'Vinnytsia'], ['Вінницька область', 'Винницкая область', 'Vinnytsia Oblast'], 49.2331, 28.4682),
    ua(CITY.zhytomyr, ['Житомир', 'Житомир', 'Zhytomyr'], ['Житомирська область', 'Житомирская область', 'Zhytomyr Oblast'], 50.2547, 28.6587),
    ua(CITY.poltava, ['Полтава', 'Полтава', 'Poltava'], ['Полтавська область', 'Полтавская область', 'Poltava Oblast'], 49.5883, 34.5514),
    ua(CITY.cherkasy, ['Черкаси', 'Черкассы', 'Cherkasy'], ['Черкаська область', 'Черкасская область', 'Cherkasy Oblast'], 49.4444, 32.0598),
    ua(CITY.rivne, ['Рівне', 'Ровно', 'Rivne'], ['Рівненська область', 'Ровенская область', 'Rivne Oblast'], 50.6199, 26.2516),
    ua(CITY.ivanoFrankivsk, ['Івано-Франківськ', 'Ивано-Франковск', 'Ivano-Frankivsk'], ['Івано-Франківська область', 'Ивано-Франковская область', 'Ivano-Frankivsk Oblast'], 48.9226, 24.7111),
    ua(CITY.ternopil, ['Тернопіль', 'Тернополь', 'Ternopil'], ['Тернопільська область', 'Тернопольская область', 'Ternopil Oblast'], 49.5535, 25.5948),
    ua(CITY.uzhhorod, ['Ужгород', 'Ужгород', 'Uzhhorod'], ['Закарпатська область', 'Закарпатская область', 'Zakarpattia Oblast'], 48.6208, 22.2879),
    ua(CITY.chernivtsi, ['Чернівці', 'Черновцы', 'Chernivtsi'], ['Чернівецька область', 'Черновицкая область', 'Chernivtsi Oblast'], 48.2921, 25.9358),
    ua(CITY.zaporizhzhia, ['Запоріжжя', 'Запорожье', 'Zaporizhzhia'], ['Запорізька область', 'Запорожская область', 'Zaporizhzhia Oblast'], 47.8388, 35.1396),
    kz(CITY.almaty, 'Алматы', 'Almaty', 'Алмати', null, 43.2389, 76.8897),
    kz(CITY.astana, 'Астана', 'Astana', 'Астана', null, 51.1694, 71.4491),
    kz(CITY.shymkent, 'Шымкент', 'Shymkent', 'Шимкент', null, 42.3417, 69.5901),
    kz(CITY.karaganda, 'Караганда', 'Karaganda', 'Караганда', ['Карагандинская область', 'Karaganda Region', 'Карагандинська область'], 49.8047, 73.1094),
    gb(CITY.london, 'London', ['England'], 51.5072, -0.1276),
    gb(CITY.manchester, 'Manchester', ['Greater Manchester', 'England'], 53.4808, -2.2426),
    gb(CITY.birmingham, 'Birmingham', ['West Midlands', 'England'], 52.4862, -1.8904),
    gb(CITY.leeds, 'Leeds', ['West Yorkshire', 'England'], 53.8008, -1.5491),
    gb(CITY.bristol, 'Bristol', ['England'], 51.4545, -2.5879),
    gb(CITY.edinburgh, 'Edinburgh', ['Scotland'], 55.9533, -3.1883),
    inCity(CITY.mumbai, 'Mumbai', 'Maharashtra', 19.076, 72.8777),
    inCity(CITY.pune, 'Pune', 'Maharashtra', 18.5204, 73.8567),
    inCity(CITY.delhi, 'Delhi', 'Delhi', 28.6139, 77.209),
    inCity(CITY.jaipur, 'Jaipur', 'Rajasthan', 26.9124, 75.7873),
    inCity(CITY.bengaluru, 'Bengaluru', 'Karnataka', 12.9716, 77.5946),
    pt(CITY.lisboa, 'Lisboa', 'Lisbon', ['Distrito de Lisboa', 'Lisbon District'], 38.7223, -9.1393),
    pt(CITY.porto, 'Porto', 'Porto', ['Distrito do Porto', 'Porto District'], 41.1579, -8.6291),
    pt(CITY.coimbra, 'Coimbra', 'Coimbra', ['Distrito de Coimbra', 'Coimbra District'], 40.2033, -8.4103),
    pt(CITY.faro, 'Faro', 'Faro', ['Distrito de Faro', 'Faro District'], 37.0194, -7.9322),
    pt(CITY.braga, 'Braga', 'Braga', ['Distrito de Braga', 'Braga District'], 41.5454, -8.4265),
    br(CITY.saoPaulo, 'São Paulo', 'São Paulo', -23.5505, -46.6333),
    br(CITY.rio, 'Rio de Janeiro', 'Rio de Janeiro', -22.9068, -43.1729),
    br(CITY.campinas, 'Campinas', 'São Paulo', -22.9099, -47.0626),
    es(CITY.madrid, 'Madrid', 'Madrid', ['Comunidad de Madrid', 'Community of Madrid'], 40.4168, -3.7038),
    es(CITY.barcelona, 'Barcelona', 'Barcelona', ['Cataluña', 'Catalonia'], 41.3874, 2.1686),
    es(CITY.valencia, 'Valencia', 'Valencia', ['Comunidad Valenciana', 'Valencian Community'], 39.4699, -0.3763),
    es(CITY.sevilla, 'Sevilla', 'Seville', ['Andalucía', 'Andalusia'], 37.3891, -5.9845),
    es(CITY.zaragoza, 'Zaragoza', 'Zaragoza', ['Aragón', 'Aragon'], 41.6488, -0.8891),
    es(CITY.lasPalmas, 'Las Palmas de Gran Canaria', 'Las Palmas de Gran Canaria', ['Canarias', 'Canary Islands'], 28.1235, -15.4363, 'Atlantic/Canary'),
  ];
}
