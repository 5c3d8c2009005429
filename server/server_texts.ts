// The server's own texts for the user (refusal messages), in the five interface
// languages; the language comes from "Accept-Language", Russian by default.

export const LANGUAGES = ['ru', 'uk', 'en', 'pt', 'es'] as const;
export type Lang = (typeof LANGUAGES)[number];

/**
 * Takes the first language listed and ignores its region and any weights: "uk-UA,en;q=0.9" gives
 * "uk". Later entries are not tried, so "fr,en" falls back to "ru", as does a missing header.
 */
export function langOf(header: string | string[] | undefined): Lang {
  const value = Array.isArray(header) ? header[0] : header;
  const primary = (value ?? '').split(/[,;-]/)[0]?.trim().toLowerCase() ?? '';
  return (LANGUAGES as readonly string[]).includes(primary) ? (primary as Lang) : 'ru';
}

/**
 * The satisfies clause makes compilation fail when a text lacks one of the languages, so
 * serverText needs no fallback.
 */
const TEXTS = {
  wrong_credentials: {
    ru: 'Неверный номер телефона или пароль',
    uk: 'Невірний номер телефону або пароль',
    en: 'Wrong phone number or password',
    pt: 'Número de telefone ou senha incorretos',
    es: 'Número de teléfono o contraseña incorrectos',
  },
  upload_empty: {
    ru: 'Файл пуст',
    uk: 'Файл порожній',
    en: 'The file is empty',
    pt: 'O arquivo está vazio',
    es: 'El archivo está vacío',
  },
} as const satisfies Record<string, Record<Lang, string>>;

export type ServerTextKey = keyof typeof TEXTS;

export function serverText(lang: Lang, key: ServerTextKey): string {
  return TEXTS[key][lang];
}
