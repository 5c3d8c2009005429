// Refusal messages of the account and one-time-code operations, in the five
// interface languages.
import type { Lang } from './server_texts';

/**
 * Keeps a fixed two-level table, first by refusal reason and then by language, and a lookup that
 * turns such a pair into one finished sentence. The key type is derived from the table, so a
 * reason is added, renamed or removed here and the compiler then checks the callers. There is no
 * shared mutable state and no required order of calls. The sentences have no placeholders: the
 * bounds 2 and 100 in name_invalid are written into all five translations, so a changed limit
 * means editing each of them.
 */
const TEXTS = {
  phone_taken: {
    ru: 'Этот номер телефона уже зарегистрирован',
    uk: 'Цей номер телефону вже зареєстровано',
    en: 'This phone number is already registered',
    pt: 'Este número de telefone já está registado',
    es: 'Este número de teléfono ya está registrado',
  },
  phone_invalid: {
    ru: 'Неверный номер телефона',
    uk: 'Невірний номер телефону',
    en: 'Invalid phone number',
    pt: 'Número de telefone inválido',
    es: 'Número de teléfono no válido',
  },
  phone_same: {
    ru: 'Это уже ваш номер телефона',
    uk: 'Це вже ваш номер телефону',
    en: 'This is already your phone number',
    pt: 'Este já é o seu número de telefone',
    es: 'Este ya es tu número de teléfono',
  },
  phone_unknown: {
    ru: 'Аккаунт с этим номером телефона не найден',
    uk: 'Акаунт із цим номером телефону не знайдено',
    en: 'No account with this phone number',
    pt: 'Não existe conta com este número de telefone',
    es: 'No hay ninguna cuenta con este número de teléfono',
  },
  name_invalid: {
    ru: 'Имя должно содержать от 2 до 100 символов',
    uk: 'Ім’я має містити від 2 до 100 символів',
    en: 'The name must be 2 to 100 characters long',
    pt: 'O nome deve ter entre 2 e 100 caracteres',
    es: 'El nombre debe tener entre 2 y 100 caracteres',
  },
  password_invalid: {
    ru: 'Недопустимый пароль',
    uk: 'Неприпустимий пароль',
    en: 'Invalid password',
    pt: 'Senha inválida',
    es: 'Contraseña no válida',
  },
  photo_missing: {
    ru: 'Фото не найдено, загрузите его ещё раз',
    uk: 'Фото не знайдено, завантажте його ще раз',
    en: 'The photo was not found; upload it again',
    pt: 'A foto não foi encontrada; carregue-a novamente',
    es: 'No se encontró la foto; súbela de nuevo',
  },
  country_unknown: {
    ru: 'Неизвестная страна',
    uk: 'Невідома країна',
    en: 'Unknown country',
    pt: 'País desconhecido',
    es: 'País desconocido',
  },
  value_invalid: {
    ru: 'Недопустимое значение',
    uk: 'Неприпустиме значення',
    en: 'Invalid value',
    pt: 'Valor inválido',
    es: 'Valor no válido',
  },
  already_confirmed: {
    ru: 'Номер телефона уже подтверждён',
    uk: 'Номер телефону вже підтверджено',
    en: 'The phone number is already confirmed',
    pt: 'O número de telefone já está confirmado',
    es: 'El número de teléfono ya está confirmado',
  },
  otp_none: {
    ru: 'Сначала запросите код подтверждения',
    uk: 'Спершу запитайте код підтвердження',
    en: 'Ask for a confirmation code first',
    pt: 'Peça primeiro um código de confirmação',
    es: 'Primero solicita un código de confirmación',
  },
  otp_wait: {
    ru: 'Новый код можно запросить немного позже',
    uk: 'Новий код можна запитати трохи пізніше',
    en: 'You can ask for a new code a little later',
    pt: 'Pode pedir um novo código um pouco mais tarde',
    es: 'Puedes solicitar un código nuevo un poco más tarde',
  },
  otp_wrong: {
    ru: 'Неверный код',
    uk: 'Невірний код',
    en: 'Wrong code',
    pt: 'Código incorreto',
    es: 'Código incorrecto',
  },
  otp_not_confirmed: {
    ru: 'Сначала подтвердите номер телефона кодом',
    uk: 'Спершу підтвердьте номер телефону кодом',
    en: 'Confirm the phone number with a code first',
    pt: 'Confirme primeiro o número de telefone com um código',
    es: 'Primero confirma el número de teléfono con un código',
  },
  user_not_found: {
    ru: 'Пользователь не найден',
    uk: 'Користувача не знайдено',
    en: 'User not found',
    pt: 'Utilizador não encontrado',
    es: 'Usuario no encontrado',
  },
  no_rate_offer: {
    ru: 'Нет поездки для оценки',
    uk: 'Немає поїздки для оцінки',
    en: 'There is no ride to rate',
    pt: 'Não há nenhuma viagem para avaliar',
    es: 'No hay ningún viaje para valorar',
  },
} as const satisfies Record<string, Record<Lang, string>>;

/**
 * The union of the reason names exists because the table is checked with "satisfies" instead of
 * being annotated. An annotation of Record<string, ...> would widen this type to string, and a
 * misspelled key would compile. The same check makes an entry that lacks one of the languages a
 * compile error.
 */
export type AccountTextKey = keyof typeof TEXTS;

/**
 * Both arguments are checked by type only, with no fallback at run time. Text from a request must
 * be narrowed to Lang before it gets here: a language outside the table would give undefined
 * despite the declared string, and an unknown key would throw a TypeError.
 */
export function accountText(lang: Lang, key: AccountTextKey): string {
  // The reason is resolved first, then the language: 'otp_wrong' selects its five translations and
  // 'en' picks 'Wrong code' from them.
  return TEXTS[key][lang];
}
