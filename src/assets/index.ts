// Every built-in picture of the interface, as a URL an <img> (or a CSS mask) can show.
// The line icons (counters, tabs, ride options) are drawn in black for tinting through
// a mask; the others carry their own colours.
import avatar from './avatar.svg';
import carAvatar from './car_avatar.svg';
import plus from './plus.svg';
import minus from './minus.svg';
import roundIcon from './round_icon.svg';
import searchEmpty from './search_empty.svg';
import like from './like.svg';
import tick from './tick.svg';
import phone from './phone.svg';
import sms from './sms.svg';
import reverse from './reverse.svg';
import telegramIcon from './telegram_icon.svg';
import onboarding1 from './onboarding_1.svg';
import onboarding2 from './onboarding_2.svg';
import onboarding3 from './onboarding_3.svg';
import onboardingFinish from './onboarding_finish.svg';
import attachmentFile from './attachmenticons/file.svg';
import attachmentFileShifted from './attachmenticons/file_shifted.svg';
import attachmentFileShiftedPeer from './attachmenticons/file_shifted_peer.svg';
import tabMyRequests from './tabicons/my_requests.svg';
import tabSearch from './tabicons/search.svg';
import tabCreate from './tabicons/create.svg';
import tabMessages from './tabicons/messages.svg';
import tabProfile from './tabicons/profile.svg';
import twoBackseats from './rideoptions/two_backseats.svg';
import baggageTransport from './rideoptions/baggage_transport.svg';
import acUnit from './rideoptions/ac_unit.svg';
import childSeat from './rideoptions/child_seat.svg';
import animalTransport from './rideoptions/animal_transport.svg';
import smokingInCar from './rideoptions/smoking_in_car.svg';
import smokingAtStops from './rideoptions/smoking_at_stops.svg';
import noSmokers from './rideoptions/no_smokers.svg';
import color1 from './carcolors/color1.svg';
import color2 from './carcolors/color2.svg';
import color3 from './carcolors/color3.svg';
import color4 from './carcolors/color4.svg';
import color5 from './carcolors/color5.svg';
import color6 from './carcolors/color6.svg';
import color7 from './carcolors/color7.svg';
import color8 from './carcolors/color8.svg';
import color9 from './carcolors/color9.svg';
import color10 from './carcolors/color10.svg';
import color11 from './carcolors/color11.svg';
import color12 from './carcolors/color12.svg';

/** The car colour keys, in the order every colour list shows them. */
export const CAR_COLOR_KEYS = [
  'color1',
  'color2',
  'color3',
  'color4',
  'color5',
  'color6',
  'color7',
  'color8',
  'color9',
  'color10',
  'color11',
  'color12',
] as const;

type CarColorKey = (typeof CAR_COLOR_KEYS)[number];

const CAR_COLORS: Readonly<Record<CarColorKey, string>> = {
  color1,
  color2,
  color3,
  color4,
  color5,
  color6,
  color7,
  color8,
  color9,
  color10,
  color11,
  color12,
};

export const ASSETS = {
  /** "assets/avatar.png": a user without a photo. */
  avatar,
  /** "assets/car_avatar.png": a car without a photo. */
  carAvatar,
  plus,
  minus,
  /** "assets/round_icon.png": the application's round icon. */
  roundIcon,
  searchEmpty,
  like,
  tick,
  phone,
  sms,
  reverse,
  telegramIcon,
  onboarding1,
  onboarding2,
  onboarding3,
  onboardingFinish,
  /** "assets/attachmenticons/file.png": an attachment that is not a picture. */
  attachmentFile,
  /** A document on the user's own message. */
  attachmentFileShifted,
  /** A document on the peer's message. */
  attachmentFileShiftedPeer,
  /** "assets/tabicons/<name>.png" */
  tabIcons: {
    my_requests: tabMyRequests,
    search: tabSearch,
    create: tabCreate,
    messages: tabMessages,
    profile: tabProfile,
  },
  /** "assets/rideoptions/<name>.png" */
  rideOptions: {
    two_backseats: twoBackseats,
    baggage_transport: baggageTransport,
    ac_unit: acUnit,
    child_seat: childSeat,
    animal_transport: animalTransport,
    smoking_in_car: smokingInCar,
    smoking_at_stops: smokingAtStops,
    no_smokers: noSmokers,
  },
  /** "assets/carcolors/<key>.png" */
  carColors: CAR_COLORS,
} as const;

function isCarColorKey(key: string): key is CarColorKey {
  return (CAR_COLOR_KEYS as readonly string[]).includes(key);
}

/** The swatch of a colour key; null for the empty key and for keys outside the list. */
export function carColorAsset(key: string): string | null {
  return isCarColorKey(key) ? CAR_COLORS[key] : null;
}
