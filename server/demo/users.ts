import { hashPassword } from '../crypto';
import type { CarInfoEntity, PasswordHash, UserEntity } from '../entities';
import { DAY_MS } from '../zoned';

/**
 * Demo accounts. Each signs in with its phone and password; the token is valid from
 * the start, so tests can act as a signed-in user without signing in.
 *
 *   id  key       phone           password      notes
 *   1   olena     +380501110001   olena2025     driver with a car photo; most dialogues
 *   2   andrii    +380501110002   andrii2025    driver and passenger
 *   3   iryna     +380501110003   пароль2025    passenger, no car, no birth date
 *   4   taras     +380501110004   taras2025     driver
 *   5   maksym    +380501110005   maksym2025    banned
 *   6   svitlana  +380501110006   svitlana2025  phone not confirmed, no photo
 *   7   aigerim   +77011110007    aigerim2025   Kazakhstan (ru)
 *   8   james     +447700900008   james2025     United Kingdom (en), right-hand drive
 *   9   priya     +919800000009   priya2025     India (en, UTC+05:30)
 *   10  joao      +351910000010   joao2025      Portugal (pt)
 *   11  ana       +5511900000011  ana2025       Brazil (pt, UTC-03:00)
 *   12  lucia     +34610000012    lucia2025     Spain (es)
 */
export const DEMO_USERS = {
  olena: { id: 1, phone: '+380501110001', password: 'olena2025', token: 'demo-token-olena' },
  andrii: { id: 2, phone: '+380501110002', password: 'andrii2025', token: 'demo-token-andrii' },
  iryna: { id: 3, phone: '+380501110003', password: 'пароль2025', token: 'demo-token-iryna' },
  taras: { id: 4, phone: '+380501110004', password: 'taras2025', token: 'demo-token-taras' },
  maksym: { id: 5, phone: '+380501110005', password: 'maksym2025', token: 'demo-token-maksym' },
  svitlana: { id: 6, phone: '+380501110006', password: 'svitlana2025', token: 'demo-token-svitlana' },
  aigerim: { id: 7, phone: '+77011110007', password: 'aigerim2025', token: 'demo-token-aigerim' },
  james: { id: 8, phone: '+447700900008', password: 'james2025', token: 'demo-token-james' },
  priya: { id: 9, phone: '+919800000009', password: 'priya2025', token: 'demo-token-priya' },
  joao: { id: 10, phone: '+351910000010', password: 'joao2025', token: 'demo-token-joao' },
  ana: { id: 11, phone: '+5511900000011', password: 'ana2025', token: 'demo-token-ana' },
  lucia: { id: 12, phone: '+34610000012', password: 'lucia2025', token: 'demo-token-lucia' },
} as const;

export type DemoUserKey = keyof typeof DEMO_USERS;

const NO_CAR: CarInfoEntity = { carManufacturer: '', carModel: '', carYear: 0, carColor: '', carPhotoId: '', rightSteerWheel: false };

function car(make: string, model: string, year: number, color: string, photoId = '', rightSteerWheel = false): CarInfoEntity {
  return { carManufacturer: make, carModel: model, carYear: year, carColor: color, carPhotoId: photoId, rightSteerWheel };
}

interface Profile {
  name: string;
  country: string;
  car: CarInfoEntity;
  birth: [number, number, number] | null;
  registeredDaysAgo: number;
  lastOnlineMinutesAgo: number;
  photo: boolean;
  phoneConfirmed?: boolean;
  banReason?: string;
}

const PROFILES: Record<DemoUserKey, Profile> = {
  olena: { name: 'Олена Коваленко', country: 'ua', car: car('Škoda', 'Octavia', 2018, 'color3', 'demo-car-1'), birth: [1990, 4, 12], registeredDaysAgo: 420, lastOnlineMinutesAgo: 0, photo: true },
  andrii: { name: 'Андрій Мельник', country: 'ua', car: car('Renault', 'Megane', 2015, 'color1'), birth: [1987, 9, 3], registeredDaysAgo: 300, lastOnlineMinutesAgo: 35, photo: true },
  iryna: { name: 'Ірина Шевченко', country: 'ua', car: NO_CAR, birth: null, registeredDaysAgo: 120, lastOnlineMinutesAgo: 60 * 5, photo: true },
  taras: { name: 'Тарас Бондар', country: 'ua', car: car('Volkswagen', 'Passat', 2012, 'color7'), birth: [1979, 1, 28], registeredDaysAgo: 700, lastOnlineMinutesAgo: 60 * 30, photo: true },
  maksym: { name: 'Максим Ткаченко', country: 'ua', car: car('Daewoo', 'Lanos', 2006, 'color5'), birth: [1995, 6, 17], registeredDaysAgo: 90, lastOnlineMinutesAgo: 60 * 24 * 4, photo: true, banReason: 'Repeated no-shows' },
  svitlana: { name: 'Світлана Литвин', country: 'ua', car: NO_CAR, birth: [2001, 11, 5], registeredDaysAgo: 2, lastOnlineMinutesAgo: 60 * 2, photo: false, phoneConfirmed: false },
  aigerim: { name: 'Айгерим Нурланова', country: 'kz', car: car('Toyota', 'Camry', 2020, 'color2'), birth: [1993, 3, 21], registeredDaysAgo: 200, lastOnlineMinutesAgo: 10, photo: true },
  james: { name: 'James Walker', country: 'gb', car: car('Ford', 'Focus', 2019, 'color9', '', true), birth: [1985, 7, 30], registeredDaysAgo: 510, lastOnlineMinutesAgo: 90, photo: true },
  priya: { name: 'Priya Sharma', country: 'in', car: car('Maruti Suzuki', 'Swift', 2021, 'color4', '', true), birth: [1996, 12, 1], registeredDaysAgo: 150, lastOnlineMinutesAgo: 3, photo: true },
  joao: { name: 'João Silva', country: 'pt', car: car('Peugeot', '308', 2017, 'color11'), birth: [1988, 5, 9], registeredDaysAgo: 260, lastOnlineMinutesAgo: 60 * 8, photo: true },
  ana: { name: 'Ana Souza', country: 'br', car: car('Fiat', 'Argo', 2022, 'color6'), birth: [1998, 2, 14], registeredDaysAgo: 75, lastOnlineMinutesAgo: 20, photo: true },
  lucia: { name: 'Lucía García', country: 'es', car: car('SEAT', 'León', 2016, 'color8'), birth: [1991, 10, 23], registeredDaysAgo: 330, lastOnlineMinutesAgo: 60 * 48, photo: true },
};

// Hashing on every reset would slow the tests down; the demo passwords never change.
const hashes = new Map<DemoUserKey, PasswordHash>();
function demoHash(key: DemoUserKey): PasswordHash {
  let h = hashes.get(key);
  if (!h) {
    h = hashPassword(DEMO_USERS[key].password);
    hashes.set(key, h);
  }
  return { ...h };
}

export function demoAvatarId(userId: number): string {
  return `demo-avatar-${userId}`;
}

export function demoUsers(nowMs: number): UserEntity[] {
  return (Object.keys(DEMO_USERS) as DemoUserKey[]).map((key) => {
    const demo = DEMO_USERS[key];
    const p = PROFILES[key];
    return {
      id: demo.id,
      phone: demo.phone,
      phoneConfirmed: p.phoneConfirmed ?? true,
      name: p.name,
      photoId: p.photo ? demoAvatarId(demo.id) : '',
      password: demoHash(key),
      passwordLength: demo.password.length,
      carInfo: { ...p.car },
      registrationMs: nowMs - p.registeredDaysAgo * DAY_MS,
      // Noon UTC keeps the calendar date in every zone the date may be shown in.
      birthMs: p.birth ? Date.UTC(p.birth[0], p.birth[1] - 1, p.birth[2], 12) : null,
      lastOnlineMs: nowMs - p.lastOnlineMinutesAgo * 60_000,
      countryCode: p.country,
      lastTypingMs: 0,
      typingTo: -1,
      isBanned: p.banReason !== undefined,
      banReason: p.banReason ?? '',
      declinedRateRideIds: [],
      deleted: false,
    };
  });
}
