// Refusal and outcome messages of the ride, booking and review operations, in the
// five interface languages. "{name}" marks a value filled in by rideText.
import type { Lang } from './server_texts';

/**
 * Turns a message key and a language into a finished sentence, and carries a refusal from inside
 * an operation to its reply. The key type is derived from this table, so the lookup, the error
 * class and the wrapper accept just the keys listed here. An operation throws the error with a key
 * and values but no language; the wrapper catches it, looks the text up in the caller's language
 * and passes it to a callback that builds the failed reply. The satisfies clause makes the
 * compiler demand a text in each language for every entry, without losing the exact keys.
 */
const TEXTS = {
  ride_not_found: {
    ru: 'Поездка не найдена',
    uk: 'Поїздку не знайдено',
    en: 'The ride was not found',
    pt: 'A viagem não foi encontrada',
    es: 'No se encontró el viaje',
  },
  segment_not_found: {
    ru: 'Этот участок поездки не найден',
    uk: 'Цю ділянку поїздки не знайдено',
    en: 'This part of the ride was not found',
    pt: 'Este trecho da viagem não foi encontrado',
    es: 'No se encontró este tramo del viaje',
  },
  ride_cancelled: {
    ru: 'Водитель отменил эту поездку',
    uk: 'Водій скасував цю поїздку',
    en: 'The driver has cancelled this ride',
    pt: 'O motorista cancelou esta viagem',
    es: 'El conductor ha cancelado este viaje',
  },
  ride_departed: {
    ru: 'Поездка уже началась',
    uk: 'Поїздка вже почалася',
    en: 'The ride has already departed',
    pt: 'A viagem já partiu',
    es: 'El viaje ya ha salido',
  },
  ride_over: {
    ru: 'Поездка уже завершилась',
    uk: 'Поїздка вже завершилася',
    en: 'The ride is already over',
    pt: 'A viagem já terminou',
    es: 'El viaje ya ha terminado',
  },
  driver_gone: {
    ru: 'Аккаунт водителя удалён',
    uk: 'Акаунт водія видалено',
    en: "The driver's account has been deleted",
    pt: 'A conta do motorista foi eliminada',
    es: 'La cuenta del conductor ha sido eliminada',
  },
  account_banned: {
    ru: 'Ваш аккаунт заблокирован',
    uk: 'Ваш акаунт заблоковано',
    en: 'Your account is blocked',
    pt: 'A sua conta está bloqueada',
    es: 'Tu cuenta está bloqueada',
  },
  own_ride: {
    ru: 'Нельзя забронировать место в своей поездке',
    uk: 'Не можна забронювати місце у своїй поїздці',
    en: 'You cannot book a seat on your own ride',
    pt: 'Não pode reservar um lugar na sua própria viagem',
    es: 'No puedes reservar una plaza en tu propio viaje',
  },
  already_booked: {
    ru: 'Вы уже забронировали эту поездку',
    uk: 'Ви вже забронювали цю поїздку',
    en: 'You have already booked this ride',
    pt: 'Já reservou esta viagem',
    es: 'Ya has reservado este viaje',
  },
  booking_declined: {
    ru: 'Водитель отклонил ваше бронирование в этой поездке',
    uk: 'Водій відхилив ваше бронювання в цій поїздці',
    en: 'The driver has declined your booking on this ride',
    pt: 'O motorista recusou a sua reserva nesta viagem',
    es: 'El conductor ha rechazado tu reserva en este viaje',
  },
  seat_count_invalid: {
    ru: 'Выберите хотя бы одно место',
    uk: 'Оберіть хоча б одне місце',
    en: 'Choose at least one seat',
    pt: 'Escolha pelo menos um lugar',
    es: 'Elige al menos una plaza',
  },
  not_enough_seats: {
    ru: 'Недостаточно свободных мест. Осталось: {count}',
    uk: 'Недостатньо вільних місць. Залишилося: {count}',
    en: 'Not enough free seats. Seats left: {count}',
    pt: 'Não há lugares livres suficientes. Lugares restantes: {count}',
    es: 'No hay suficientes plazas libres. Plazas restantes: {count}',
  },
  booking_not_found: {
    ru: 'У вас нет бронирования на этом участке поездки',
    uk: 'У вас немає бронювання на цій ділянці поїздки',
    en: 'You have no booking on this part of the ride',
    pt: 'Não tem nenhuma reserva neste trecho da viagem',
    es: 'No tienes ninguna reserva en este tramo del viaje',
  },
  booking_cancel_done: {
    ru: 'Бронирование отменено',
    uk: 'Бронювання скасовано',
    en: 'Your booking has been cancelled',
    pt: 'A sua reserva foi cancelada',
    es: 'Tu reserva ha sido cancelada',
  },
  not_driver: {
    ru: 'Это может сделать только водитель поездки',
    uk: 'Це може зробити лише водій поїздки',
    en: 'Only the driver of this ride can do this',
    pt: 'Só o motorista desta viagem pode fazer isto',
    es: 'Solo el conductor de este viaje puede hacer esto',
  },
  passenger_not_found: {
    ru: 'У этого пассажира нет бронирования в поездке',
    uk: 'Цей пасажир не має бронювання в поїздці',
    en: 'This passenger has no booking on the ride',
    pt: 'Este passageiro não tem reserva na viagem',
    es: 'Este pasajero no tiene reserva en el viaje',
  },
  passenger_cancelled: {
    ru: 'Пассажир отменил бронирование',
    uk: 'Пасажир скасував бронювання',
    en: 'The passenger has cancelled the booking',
    pt: 'O passageiro cancelou a reserva',
    es: 'El pasajero ha cancelado la reserva',
  },
  already_confirmed: {
    ru: 'Этот пассажир уже подтверждён',
    uk: 'Цього пасажира вже підтверджено',
    en: 'This passenger is already confirmed',
    pt: 'Este passageiro já está confirmado',
    es: 'Este pasajero ya está confirmado',
  },
  already_rejected: {
    ru: 'Этот пассажир уже отклонён',
    uk: 'Цього пасажира вже відхилено',
    en: 'This passenger is already rejected',
    pt: 'Este passageiro já foi recusado',
    es: 'Este pasajero ya ha sido rechazado',
  },
  already_cancelled: {
    ru: 'Поездка уже отменена',
    uk: 'Поїздку вже скасовано',
    en: 'The ride is already cancelled',
    pt: 'A viagem já está cancelada',
    es: 'El viaje ya está cancelado',
  },
  ride_cancel_done: {
    ru: 'Поездка отменена',
    uk: 'Поїздку скасовано',
    en: 'The ride has been cancelled',
    pt: 'A viagem foi cancelada',
    es: 'El viaje ha sido cancelado',
  },
  date_conflict: {
    ru: 'В это время у вас уже есть поездка {route}',
    uk: 'У цей час у вас уже є поїздка {route}',
    en: 'You already have the ride {route} at this time',
    pt: 'Já tem a viagem {route} a esta hora',
    es: 'Ya tienes el viaje {route} a esta hora',
  },
  return_overlap: {
    ru: 'Обратная поездка пересекается с поездкой туда',
    uk: 'Зворотна поїздка перетинається з поїздкою туди',
    en: 'The return ride overlaps the outward ride',
    pt: 'A viagem de regresso sobrepõe-se à viagem de ida',
    es: 'El viaje de vuelta se solapa con el de ida',
  },
  dates_invalid: {
    ru: 'Поездка должна закончиться позже, чем начаться',
    uk: 'Поїздка має закінчитися пізніше, ніж почалася',
    en: 'The ride must end after it starts',
    pt: 'A viagem tem de terminar depois de começar',
    es: 'El viaje debe terminar después de empezar',
  },
  city_unknown: {
    ru: 'Город не найден',
    uk: 'Місто не знайдено',
    en: 'The city was not found',
    pt: 'A cidade não foi encontrada',
    es: 'No se encontró la ciudad',
  },
  city_repeated: {
    ru: 'Каждый город может встречаться в маршруте только один раз',
    uk: 'Кожне місто може бути в маршруті лише один раз',
    en: 'Each city may appear in the route only once',
    pt: 'Cada cidade só pode aparecer uma vez no percurso',
    es: 'Cada ciudad solo puede aparecer una vez en la ruta',
  },
  country_unsupported: {
    ru: 'Сервис не работает в этой стране',
    uk: 'Сервіс не працює в цій країні',
    en: 'The service does not run in this country',
    pt: 'O serviço não funciona neste país',
    es: 'El servicio no funciona en este país',
  },
  seats_invalid: {
    ru: 'Количество мест должно быть от 1 до {max}',
    uk: 'Кількість місць має бути від 1 до {max}',
    en: 'The number of seats must be from 1 to {max}',
    pt: 'O número de lugares deve ser de 1 a {max}',
    es: 'El número de plazas debe ser de 1 a {max}',
  },
  seats_below_booked: {
    ru: 'Мест не может быть меньше, чем уже забронировано: {count}',
    uk: 'Місць не може бути менше, ніж уже заброньовано: {count}',
    en: 'There cannot be fewer seats than are already booked: {count}',
    pt: 'Não pode haver menos lugares do que os já reservados: {count}',
    es: 'No puede haber menos plazas que las ya reservadas: {count}',
  },
  price_invalid: {
    ru: 'Цена за {route} должна быть от {min} до {max}',
    uk: 'Ціна за {route} має бути від {min} до {max}',
    en: 'The price for {route} must be from {min} to {max}',
    pt: 'O preço de {route} deve ser de {min} a {max}',
    es: 'El precio de {route} debe ser de {min} a {max}',
  },
  segments_invalid: {
    ru: 'Участки поездки не совпадают с её маршрутом',
    uk: 'Ділянки поїздки не збігаються з її маршрутом',
    en: 'The parts of the ride do not match its route',
    pt: 'Os trechos da viagem não correspondem ao percurso',
    es: 'Los tramos del viaje no coinciden con su ruta',
  },
  times_invalid: {
    ru: 'Время поездки указано неверно',
    uk: 'Час поїздки вказано неправильно',
    en: 'The times of the ride are not valid',
    pt: 'Os horários da viagem não são válidos',
    es: 'Los horarios del viaje no son válidos',
  },
  departure_past: {
    ru: 'Время отправления уже прошло',
    uk: 'Час відправлення вже минув',
    en: 'The departure time has already passed',
    pt: 'A hora de partida já passou',
    es: 'La hora de salida ya ha pasado',
  },
  seats_booked_delete: {
    ru: 'В поездке есть забронированные места: её нельзя удалить',
    uk: 'У поїздці є заброньовані місця: її не можна видалити',
    en: 'Seats are booked on this ride: it cannot be deleted',
    pt: 'Há lugares reservados nesta viagem: não pode ser eliminada',
    es: 'Hay plazas reservadas en este viaje: no se puede eliminar',
  },
  seats_booked_edit: {
    ru: 'В поездке есть бронирования: можно изменить только места, комментарий и подтверждение',
    uk: 'У поїздці є бронювання: можна змінити лише місця, коментар і підтвердження',
    en: 'Seats are booked on this ride: only the seats, the comment and the confirmation can be changed',
    pt: 'Há lugares reservados nesta viagem: só é possível alterar os lugares, o comentário e a confirmação',
    es: 'Hay plazas reservadas en este viaje: solo se pueden cambiar las plazas, el comentario y la confirmación',
  },
  route_changed: {
    ru: 'Города опубликованной поездки изменить нельзя',
    uk: 'Міста опублікованої поїздки змінити не можна',
    en: 'The cities of a published ride cannot be changed',
    pt: 'As cidades de uma viagem publicada não podem ser alteradas',
    es: 'Las ciudades de un viaje publicado no se pueden cambiar',
  },
  user_not_found: {
    ru: 'Пользователь не найден',
    uk: 'Користувача не знайдено',
    en: 'The user was not found',
    pt: 'O utilizador não foi encontrado',
    es: 'No se encontró el usuario',
  },
  not_co_traveller: {
    ru: 'Оценивать можно только попутчиков по этой поездке',
    uk: 'Оцінювати можна лише попутників у цій поїздці',
    en: 'You can only rate the people you travelled with on this ride',
    pt: 'Só pode avaliar as pessoas com quem viajou nesta viagem',
    es: 'Solo puedes valorar a las personas con las que viajaste en este viaje',
  },
  review_too_early: {
    ru: 'Оценить поездку можно после её окончания',
    uk: 'Оцінити поїздку можна після її завершення',
    en: 'You can rate a ride once it is over',
    pt: 'Pode avaliar uma viagem depois de ela terminar',
    es: 'Puedes valorar un viaje cuando haya terminado',
  },
  review_window_closed: {
    ru: 'Отзывы можно оставлять и изменять только в течение 14 дней после поездки',
    uk: 'Відгуки можна залишати й змінювати лише протягом 14 днів після поїздки',
    en: 'Reviews can be written and changed only within 14 days after the ride',
    pt: 'As avaliações só podem ser escritas e alteradas até 14 dias após a viagem',
    es: 'Las reseñas solo se pueden escribir y cambiar en los 14 días posteriores al viaje',
  },
  stars_invalid: {
    ru: 'Выберите от 1 до 5 звёзд',
    uk: 'Оберіть від 1 до 5 зірок',
    en: 'Choose from 1 to 5 stars',
    pt: 'Escolha de 1 a 5 estrelas',
    es: 'Elige de 1 a 5 estrellas',
  },
  review_not_found: {
    ru: 'Отзыв не найден',
    uk: 'Відгук не знайдено',
    en: 'The review was not found',
    pt: 'A avaliação não foi encontrada',
    es: 'No se encontró la reseña',
  },
  reply_not_target: {
    ru: 'Ответить на отзыв может только тот, о ком он написан',
    uk: 'Відповісти на відгук може лише той, про кого його написано',
    en: 'Only the reviewed user can reply to a review',
    pt: 'Só o utilizador avaliado pode responder a uma avaliação',
    es: 'Solo el usuario valorado puede responder a una reseña',
  },
  reply_empty: {
    ru: 'Ответ пуст',
    uk: 'Відповідь порожня',
    en: 'The reply is empty',
    pt: 'A resposta está vazia',
    es: 'La respuesta está vacía',
  },
  reply_too_long: {
    ru: 'Ответ длиннее {max} символов',
    uk: 'Відповідь довша за {max} символів',
    en: 'The reply is longer than {max} characters',
    pt: 'A resposta tem mais de {max} caracteres',
    es: 'La respuesta tiene más de {max} caracteres',
  },
} as const satisfies Record<string, Record<Lang, string>>;

/**
 * Adding an entry to TEXTS adds its key here, and renaming one makes typed uses of the old name
 * fail to compile. This works because satisfies checks the table without widening it. A plain
 * Record<string, ...> annotation on TEXTS would turn this union into string and let misspelt keys
 * through.
 */
export type RideTextKey = keyof typeof TEXTS;
/**
 * Values are found by the name between the braces, such as { count: 2 } for not_enough_seats. The
 * type does not tie a key to the names its text uses, so the caller has to know them from the
 * table: price_invalid, for instance, needs route, min and max.
 */
export type TextParams = Readonly<Record<string, string | number>>;

/**
 * Picks the text by key, then by language, and fills the placeholders in one pass. For example,
 * rideText('en', 'seats_invalid', { max: 4 }) finds {max}, reads 4 and returns "The number of
 * seats must be from 1 to 4". The empty default lets texts without placeholders be asked for with
 * two arguments.
 */
export function rideText(lang: Lang, key: RideTextKey, params: TextParams = {}): string {
  // The g flag is needed because a text can hold several placeholders, as price_invalid does. A
  // name may contain only ASCII letters, digits and underscores, so {max-price} would not be
  // matched. The callback's result is inserted as it stands, whereas a replacement string would
  // have sequences such as $& interpreted. Inserted values are not scanned again, so braces inside
  // a route name stay as they are.
  return TEXTS[key][lang].replace(/\{(\w+)\}/g, (whole: string, name: string) => {
    // The name is the captured part without the braces, while whole still has them: for "{count}"
    // this reads params.count.
    const value = params[name];
    // The test is for undefined and not for any falsy value, so a count of 0 is shown as "Seats
    // left: 0". When no value was given, the whole match is put back and the text keeps "{count}"
    // instead of reading "undefined".
    return value === undefined ? whole : String(value);
  });
}

/** A business refusal: answered as success false with the text in the caller's language. */
export class Refusal extends Error {
  /**
   * Holds the key and the values instead of a finished sentence, so code that throws needs no
   * language; answerRefusals adds it when it catches the error. For example, new
   * Refusal('not_enough_seats', { count: 1 }) becomes "Not enough free seats. Seats left: 1" for
   * an English caller. Both fields are readonly parameter properties, which TypeScript assigns
   * right after the super call.
   */
  constructor(
    readonly key: RideTextKey,
    readonly params: TextParams = {},
  ) {
    // The error's own message is the key, not a translated text. A Refusal thrown outside
    // answerRefusals therefore still identifies itself, for example as ride_departed, whatever the
    // caller's language is.
    super(key);
    // An Error subclass inherits the name "Error", so without this line the error would print as
    // "Error: ride_departed" and not "Refusal: ride_departed". The catch in answerRefusals goes by
    // instanceof and does not depend on this name.
    this.name = 'Refusal';
  }
}

/** Runs an operation; a Refusal it throws becomes the failed reply that `failed` builds. */
export function answerRefusals<T>(lang: Lang, run: () => T, failed: (message: string) => T): T {
  // The catch sees only what run throws before it returns, so run has to be synchronous. If it
  // returned a promise, T would be that promise, handed back without being awaited, and a Refusal
  // that rejected it later would not reach this block.
  try {
    // On success the result goes back untouched and failed is not called. Nothing is rolled back
    // on a refusal: whatever run changed before it threw stays changed, so an operation should
    // finish its checks before its first write.
    return run();
  } catch (e) {
    // The text is built here because this is where the language and the refusal meet. The failed
    // callback must return the same type as run, which lets an operation answer a refusal in its
    // normal reply shape, with success false and this sentence as the message.
    if (e instanceof Refusal) return failed(rideText(lang, e.key, e.params));
    // Any other error, such as a TypeError, is rethrown unchanged for the caller to handle.
    // Turning it into a failed reply would make a programming error look like an ordinary refusal
    // and lose its stack.
    throw e;
  }
}
