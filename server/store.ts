// The in-memory state of the local server and the queries and changes that the
// operations share. Entities are handed out by reference: an operation changes
// one in place and then tells the affected users through emitPush.
import { hashPassword, randomFileId, randomToken, verifyPassword } from './crypto';
import { buildDemoData } from './demo';
import type {
  BookingEntity,
  CityEntity,
  CombinationEntity,
  CountryEntity,
  MessageEntity,
  ReviewEntity,
  RideEntity,
  SocketNotification,
  StoredFile,
  UserEntity,
} from './entities';
import { BookingStatus, MessageStatus } from './entities';
import { OtpStore } from './otp_store';
import type { IdKind, StoreData } from './store_data';

export type Clock = () => Date;
export type PushListener = (userId: number, notification: SocketNotification) => void;

export interface DialogueSummary {
  withId: number;
  lastMessage: MessageEntity;
  unreadCount: number;
}

const FALLBACK_ZONE = 'Europe/Kyiv';

function digitsOf(phone: string): string {
  return phone.replace(/\D/g, '');
}

export class Store {
  private data: StoreData;
  private readonly pushListeners = new Set<PushListener>();
  /** Running one-time-code flows; not demo data, so a reset forgets them. */
  readonly otps = new OtpStore();

  /** How far tests moved the server's clock; the demo data stays where it was laid out. */
  private clockOffsetMs = 0;

  constructor(private readonly clock: Clock = () => new Date()) {
    this.data = buildDemoData(this.nowMs());
  }

  /** Back to the demo data, laid out around the current time. */
  reset(): void {
    this.clockOffsetMs = 0;
    this.data = buildDemoData(this.nowMs());
    this.otps.clear();
  }

  nowMs(): number {
    return this.clock().getTime() + this.clockOffsetMs;
  }

  /** Moves the clock by `offsetMs` from real time (not from the last move). */
  setClockOffset(offsetMs: number): void {
    this.clockOffsetMs = offsetMs;
  }

  nextId(kind: IdKind): number {
    this.data.nextIds[kind] += 1;
    return this.data.nextIds[kind];
  }

  // Geography

  get countries(): readonly CountryEntity[] {
    return this.data.countries;
  }

  countryByCode(code: string): CountryEntity | undefined {
    return this.data.countries.find((c) => c.code === code);
  }

  get cities(): readonly CityEntity[] {
    return this.data.cities;
  }

  city(id: number): CityEntity | undefined {
    return this.data.cities.find((c) => c.id === id);
  }

  requireCity(id: number): CityEntity {
    const c = this.city(id);
    if (!c) throw new Error(`No city ${id}`);
    return c;
  }

  /**
   * Cities whose name in any language starts with the query (letter case ignored),
   * those of the country `sorter` first, then in index order.
   */
  searchCities(query: string, sorter: string, limit = 20): CityEntity[] {
    const q = query.trim().toLocaleLowerCase();
    if (q === '') return [];
    const matches = (c: CityEntity): boolean =>
      [c.city_name, ...Object.values(c.localized_names ?? {})].some((name) => name.toLocaleLowerCase().startsWith(q));
    const found = this.data.cities.filter(matches);
    const own = found.filter((c) => c.country_code === sorter);
    const others = found.filter((c) => c.country_code !== sorter);
    return [...own, ...others].slice(0, limit);
  }

  // Accounts

  get users(): readonly UserEntity[] {
    return this.data.users.filter((u) => !u.deleted);
  }

  /** A live account; deleted ones are gone for every lookup but the records that name them. */
  user(id: number): UserEntity | undefined {
    return this.data.users.find((u) => u.id === id && !u.deleted);
  }

  /** Any account, deleted ones included (old bookings, messages and reviews still name them). */
  anyUser(id: number): UserEntity | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  /** Phone numbers compare by their digits, so "+380 50 ..." finds "+38050...". */
  userByPhone(phone: string): UserEntity | undefined {
    const digits = digitsOf(phone);
    if (digits === '') return undefined;
    return this.users.find((u) => digitsOf(u.phone) === digits);
  }

  addUser(user: UserEntity): void {
    this.data.users.push(user);
  }

  checkPassword(user: UserEntity, password: string): boolean {
    return verifyPassword(password, user.password);
  }

  setPassword(user: UserEntity, password: string): void {
    user.password = hashPassword(password);
    user.passwordLength = password.length;
  }

  userForToken(token: string): UserEntity | undefined {
    const id = this.data.tokens.get(token);
    return id === undefined ? undefined : this.user(id);
  }

  issueToken(userId: number): string {
    const token = randomToken();
    this.data.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.data.tokens.delete(token);
  }

  revokeTokensOf(userId: number): void {
    for (const [token, id] of this.data.tokens) if (id === userId) this.data.tokens.delete(token);
  }

  touchOnline(user: UserEntity): void {
    user.lastOnlineMs = this.nowMs();
  }

  /** The zone in which dates that belong to this person are written. */
  userZone(userId: number): string {
    const user = this.anyUser(userId);
    return (user && this.countryByCode(user.countryCode)?.zone) ?? FALLBACK_ZONE;
  }

  // Rides and bookings

  get rides(): readonly RideEntity[] {
    return this.data.rides;
  }

  ride(id: number): RideEntity | undefined {
    return this.data.rides.find((r) => r.id === id);
  }

  ridesOfDriver(userId: number): RideEntity[] {
    return this.data.rides.filter((r) => r.driverId === userId);
  }

  addRide(ride: RideEntity): void {
    this.data.rides.push(ride);
  }

  combination(ride: RideEntity, combinationId: number): CombinationEntity | undefined {
    return ride.combinations.find((c) => c.id === combinationId);
  }

  /** The segment from the first to the last waypoint. */
  totalPiece(ride: RideEntity): CombinationEntity | undefined {
    const last = ride.waypoints.length - 1;
    return ride.combinations.find((c) => c.from === 0 && c.to === last);
  }

  rideStartMs(ride: RideEntity): number {
    return Math.min(...ride.combinations.map((c) => c.startMs));
  }

  rideEndMs(ride: RideEntity): number {
    return Math.max(...ride.combinations.map((c) => c.endMs));
  }

  get bookings(): readonly BookingEntity[] {
    return this.data.bookings;
  }

  bookingsOfRide(rideId: number): BookingEntity[] {
    return this.data.bookings.filter((b) => b.rideId === rideId);
  }

  bookingsOfPassenger(userId: number): BookingEntity[] {
    return this.data.bookings.filter((b) => b.passengerId === userId);
  }

  addBooking(booking: BookingEntity): void {
    this.data.bookings.push(booking);
  }

  /** Booked and awaiting bookings hold their seats. */
  holdsSeats(booking: BookingEntity): boolean {
    return booking.status === BookingStatus.booked || booking.status === BookingStatus.awaitingConfirm;
  }

  /** The most seats held on any leg of the segment (the whole ride when none is given). */
  occupiedSeats(ride: RideEntity, combinationId?: number): number {
    const piece = combinationId === undefined ? this.totalPiece(ride) : this.combination(ride, combinationId);
    const from = piece?.from ?? 0;
    const to = piece?.to ?? ride.waypoints.length - 1;
    const held = this.bookingsOfRide(ride.id).filter((b) => this.holdsSeats(b));
    let most = 0;
    for (let leg = from; leg < to; leg++) {
      let load = 0;
      for (const b of held) {
        const c = this.combination(ride, b.combinationId);
        if (c && c.from <= leg && leg < c.to) load += b.seats;
      }
      most = Math.max(most, load);
    }
    return most;
  }

  freeSeats(ride: RideEntity, combinationId?: number): number {
    return Math.max(0, ride.maxSeats - this.occupiedSeats(ride, combinationId));
  }

  // Messages

  message(id: number): MessageEntity | undefined {
    return this.data.messages.find((m) => m.id === id);
  }

  /** The live messages between two parties, oldest first. */
  messagesBetween(a: number, b: number): MessageEntity[] {
    return this.data.messages
      .filter((m) => !m.deleted && ((m.fromId === a && m.toId === b) || (m.fromId === b && m.toId === a)))
      .sort((x, y) => x.sentMs - y.sentMs || x.id - y.id);
  }

  /** The live messages addressed to a party, from anyone. */
  messagesTo(userId: number): MessageEntity[] {
    return this.data.messages.filter((m) => !m.deleted && m.toId === userId && m.fromId !== userId);
  }

  addMessage(message: MessageEntity): void {
    this.data.messages.push(message);
  }

  /** One entry per party the user has exchanged messages with, the latest first. */
  dialoguesOf(userId: number): DialogueSummary[] {
    const byPeer = new Map<number, DialogueSummary>();
    for (const m of this.data.messages) {
      if (m.deleted || (m.fromId !== userId && m.toId !== userId)) continue;
      const peer = m.fromId === userId ? m.toId : m.fromId;
      const entry = byPeer.get(peer) ?? { withId: peer, lastMessage: m, unreadCount: 0 };
      if (m.sentMs > entry.lastMessage.sentMs || (m.sentMs === entry.lastMessage.sentMs && m.id > entry.lastMessage.id)) {
        entry.lastMessage = m;
      }
      if (m.toId === userId && m.fromId !== userId && m.status !== MessageStatus.read) entry.unreadCount += 1;
      byPeer.set(peer, entry);
    }
    return [...byPeer.values()].sort((x, y) => y.lastMessage.sentMs - x.lastMessage.sentMs || y.lastMessage.id - x.lastMessage.id);
  }

  unreadCountOf(userId: number): number {
    return this.dialoguesOf(userId).reduce((sum, d) => sum + d.unreadCount, 0);
  }

  // Reviews

  review(id: number): ReviewEntity | undefined {
    return this.data.reviews.find((r) => r.id === id);
  }

  reviewsAbout(userId: number): ReviewEntity[] {
    return this.data.reviews.filter((r) => r.targetId === userId).sort((x, y) => y.editMs - x.editMs);
  }

  reviewsBy(userId: number): ReviewEntity[] {
    return this.data.reviews.filter((r) => r.authorId === userId);
  }

  addReview(review: ReviewEntity): void {
    this.data.reviews.push(review);
  }

  /** Average stars and count of the reviews about a user; 0 when there are none. */
  ratingOf(userId: number): { avg: number; count: number } {
    const about = this.reviewsAbout(userId);
    if (about.length === 0) return { avg: 0, count: 0 };
    const avg = about.reduce((s, r) => s + r.starCount, 0) / about.length;
    return { avg: Math.round(avg * 10) / 10, count: about.length };
  }

  /** Rides the user has published and not cancelled. */
  rideCountOf(userId: number): number {
    return this.data.rides.filter((r) => r.driverId === userId && !r.cancelled).length;
  }

  /** Bookings the user has cancelled as a passenger. */
  cancellationCountOf(userId: number): number {
    return this.data.bookings.filter((b) => b.passengerId === userId && b.status === BookingStatus.cancelledByPassenger).length;
  }

  // Stored files

  file(id: string): StoredFile | undefined {
    return this.data.files.get(id);
  }

  addFile(ext: string, fileName: string, data: Buffer): StoredFile {
    const file: StoredFile = { id: randomFileId(), ext, fileName, data };
    this.data.files.set(file.id, file);
    return file;
  }

  // Push

  /** Registers a receiver of push updates; answers the function that removes it. */
  onPush(listener: PushListener): () => void {
    this.pushListeners.add(listener);
    return () => this.pushListeners.delete(listener);
  }

  /** Tells one user's devices that something changed (the "updateUIPush" of a real server). */
  emitPush(userId: number, notification: SocketNotification): void {
    for (const listener of this.pushListeners) listener(userId, notification);
  }
}
