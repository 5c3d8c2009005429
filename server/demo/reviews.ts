/*
 * Builds the demo reviews, a fixed list dated backwards from the nowMs passed in. On three past
 * rides the driver and a passenger rate each other, tied together by the ids of the ride and user
 * tables. Nothing is kept between calls.
 */
import type { ReviewEntity } from '../entities';
import { DAY_MS } from '../zoned';
import { RIDE } from './rides';
import { DEMO_USERS } from './users';

const olena = DEMO_USERS.olena.id;
const andrii = DEMO_USERS.andrii.id;
const taras = DEMO_USERS.taras.id;

// Iryna travelled on the past Kyiv-Lviv ride too and has not rated it yet, so the
// start-up offer has something to show her.
export function demoReviews(nowMs: number): ReviewEntity[] {
  // These counts follow the rides' own days: the ride on day -3 is reviewed at(2), day -25 at(24)
  // and day -40 at(39). Moving a ride closer to today without them could date a review before its
  // trip.
  const at = (daysAgo: number): number => nowMs - daysAgo * DAY_MS;
  // While editCount is 0, editMs equals dateMs; review 2 was edited once, so its editMs is a day
  // later.
  return [
    {
      id: 1,
      authorId: andrii,
      targetId: olena,
      rideId: RIDE.pastKyivLviv,
      starCount: 5,
      text: 'Чудова водійка, все вчасно і комфортно.',
      dateMs: at(2),
      editMs: at(2),
      editCount: 0,
      reply: { text: 'Дякую, Андрію! Завжди рада.', dateMs: at(1), editMs: at(1) },
    },
    {
      id: 2,
      authorId: olena,
      targetId: andrii,
      rideId: RIDE.pastKyivLviv,
      starCount: 4,
      text: 'Пунктуальний пасажир.',
      dateMs: at(2),
      editMs: at(1),
      editCount: 1,
      reply: null,
    },
    {
      id: 3,
      authorId: olena,
      targetId: andrii,
      rideId: RIDE.pastKharkivDnipro,
      starCount: 5,
      text: 'Комфортна поїздка, приємна музика.',
      dateMs: at(24),
      editMs: at(24),
      editCount: 0,
      reply: { text: 'Дякую!', dateMs: at(23), editMs: at(22) },
    },
    {
      id: 4,
      authorId: andrii,
      targetId: olena,
      rideId: RIDE.pastKharkivDnipro,
      starCount: 4,
      text: 'Все добре.',
      dateMs: at(24),
      editMs: at(24),
      editCount: 0,
      reply: null,
    },
    {
      id: 5,
      authorId: taras,
      targetId: olena,
      rideId: RIDE.pastLvivUzhhorod,
      starCount: 3,
      text: 'Запізнилася на 15 хвилин.',
      dateMs: at(39),
      editMs: at(39),
      editCount: 0,
      reply: null,
    },
    {
      id: 6,
      authorId: olena,
      targetId: taras,
      rideId: RIDE.pastLvivUzhhorod,
      starCount: 4,
      text: 'Гарний маршрут через Карпати.',
      dateMs: at(39),
      editMs: at(39),
      editCount: 0,
      reply: null,
    },
  ];
}
