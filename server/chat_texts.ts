// Refusal messages of the chat operations, in the five interface languages.
import type { Lang } from './server_texts';

/**
 * Maps each reason for refusing a chat operation to its translations, and looks one sentence up by
 * language and reason. The content checks throw a ChatRefusal that carries only the key, so the
 * language is not needed until the answer is put into words. One key can stand for several causes:
 * ride_unknown is raised for a ride that does not exist, for one that neither party drives and for
 * a segment that is not the ride's. The wording has to stay true for each of them.
 */
const TEXTS = {
  peer_unknown: {
    ru: 'Получатель не найден',
    uk: 'Одержувача не знайдено',
    en: 'The recipient was not found',
    pt: 'O destinatário não foi encontrado',
    es: 'No se encontró el destinatario',
  },
  peer_banned: {
    ru: 'Пользователь заблокирован, ему нельзя написать',
    uk: 'Користувача заблоковано, йому не можна написати',
    en: 'This user is blocked and cannot be written to',
    pt: 'Este utilizador está bloqueado e não pode receber mensagens',
    es: 'Este usuario está bloqueado y no se le puede escribir',
  },
  sender_banned: {
    ru: 'Ваш аккаунт заблокирован',
    uk: 'Ваш акаунт заблоковано',
    en: 'Your account is blocked',
    pt: 'A sua conta está bloqueada',
    es: 'Tu cuenta está bloqueada',
  },
  message_empty: {
    ru: 'Сообщение пустое',
    uk: 'Повідомлення порожнє',
    en: 'The message is empty',
    pt: 'A mensagem está vazia',
    es: 'El mensaje está vacío',
  },
  message_too_long: {
    ru: 'Сообщение слишком длинное',
    uk: 'Повідомлення задовге',
    en: 'The message is too long',
    pt: 'A mensagem é demasiado longa',
    es: 'El mensaje es demasiado largo',
  },
  too_many_attachments: {
    ru: 'Слишком много вложений',
    uk: 'Забагато вкладень',
    en: 'Too many attachments',
    pt: 'Demasiados anexos',
    es: 'Demasiados archivos adjuntos',
  },
  attachment_unknown: {
    ru: 'Вложение не найдено, загрузите его ещё раз',
    uk: 'Вкладення не знайдено, завантажте його ще раз',
    en: 'An attachment was not found; upload it again',
    pt: 'Um anexo não foi encontrado; carregue-o novamente',
    es: 'No se encontró un archivo adjunto; súbelo de nuevo',
  },
  quote_unknown: {
    ru: 'Цитируемое сообщение не найдено',
    uk: 'Цитоване повідомлення не знайдено',
    en: 'The quoted message was not found',
    pt: 'A mensagem citada não foi encontrada',
    es: 'No se encontró el mensaje citado',
  },
  ride_unknown: {
    ru: 'Поездка не найдена',
    uk: 'Поїздку не знайдено',
    en: 'The ride was not found',
    pt: 'A viagem não foi encontrada',
    es: 'No se encontró el viaje',
  },
  message_unknown: {
    ru: 'Сообщение не найдено',
    uk: 'Повідомлення не знайдено',
    en: 'The message was not found',
    pt: 'A mensagem não foi encontrada',
    es: 'No se encontró el mensaje',
  },
  not_author: {
    ru: 'Изменить сообщение может только его автор',
    uk: 'Змінити повідомлення може лише його автор',
    en: 'Only the author can change a message',
    pt: 'Só o autor pode alterar uma mensagem',
    es: 'Solo el autor puede cambiar un mensaje',
  },
  message_read: {
    ru: 'Прочитанное сообщение уже нельзя изменить',
    uk: 'Прочитане повідомлення вже не можна змінити',
    en: 'A message that has been read can no longer be changed',
    pt: 'Uma mensagem já lida não pode ser alterada',
    es: 'Un mensaje ya leído no se puede cambiar',
  },
} as const satisfies Record<string, Record<Lang, string>>;

/**
 * ChatRefusal accepts only these names, so renaming an entry breaks the throwing code at compile
 * time, not when the refusal is answered.
 */
export type ChatTextKey = keyof typeof TEXTS;

/**
 * Takes the key of a caught ChatRefusal as it is. That error's own message is the key too, not a
 * sentence for the user, so it has to pass through this lookup before it is shown.
 */
export function chatText(lang: Lang, key: ChatTextKey): string {
  // For 'es' and 'message_empty' this gives 'El mensaje está vacío'. The compiler guarantees the
  // entry, so nothing is checked here.
  return TEXTS[key][lang];
}
