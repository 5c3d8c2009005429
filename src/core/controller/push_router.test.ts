/*
 * Checks which refresh callbacks each push type triggers, and in what order. Recording targets
 * append one line to a shared log for every call, a push of the wanted type is routed through
 * them, and the log is compared as a whole, so an extra, missing or reordered call fails the case.
 * Two further cases cover callbacks set to null and a controller that throws when it is read.
 */
import { MessageStatusChange } from '../model/message_status_change';
import { SocketNotification } from '../model/socket_notification';
import { routePush, type PushTargets } from './push_router';

/** Targets whose every callback is set and writes what it was called with into `log`. */
function recordingTargets(log: string[]): PushTargets {
  // The line is written when the returned callback runs, not when it is made, so the order of the
  // log is the order of the calls.
  const note = (name: string) => () => void log.push(name);
  return {
    timerController: { startRefreshTimer: note('tick') },
    messagesController: {
      updateAllMessageUI: note('allMessages'),
      updateDialoguesScreen: note('dialogues'),
      onChatPresence: (id, kind) => void log.push(`chatPresence ${id} ${kind}`),
      onDialoguesPresence: (id, kind) => void log.push(`dialoguesPresence ${id} ${kind}`),
      onChatStatusChanges: (changes) => void log.push(`statuses ${changes.map((c) => `${c.messageId}:${c.newStatus}`).join(',')}`),
    },
    searchController: { onDetailsUpdate: note('searchDetails') },
    myRidesController: {
      onMyRidesUpdate: note('myRides'),
      onArchiveUpdate: note('archive'),
      onRideDetailsUpdate: note('rideDetails'),
      onPassengersUpdate: note('passengers'),
      onReviewsUpdate: note('reviews'),
      onProfileUpdate: note('profile'),
    },
  };
}

function push(type: number): SocketNotification {
  // Account 42 and the status change 5:2 are what the presence and status lines of the log show;
  // routePush does not read the text.
  return new SocketNotification({ id: 42, payload: [new MessageStatusChange({ messageId: 5, newStatus: 2 })], text: 'ignored', type });
}

/**
 * The order counts, because toEqual compares position by position and fullUpdate calls the targets
 * in this sequence.
 */
const FULL = ['allMessages', 'searchDetails', 'myRides', 'archive', 'rideDetails', 'passengers', 'reviews', 'profile'];

describe('push routing', () => {
  it.each<[number, string[]]>([
    [0, FULL],
    [1, ['tick', 'chatPresence 42 0', 'dialoguesPresence 42 0']],
    [2, ['tick', 'chatPresence 42 1', 'dialoguesPresence 42 1']],
    [3, ['statuses 5:2']],
    ...[4, 5, 6, 7, 8, 9, 10, 11].map((type): [number, string[]] => [type, ['allMessages']]),
    [12, ['dialogues']],
    [13, []],
    [-1, []],
  ])('type %i runs %j', (type, expected) => {
    const log: string[] = [];
    routePush(push(type), recordingTargets(log));
    expect(log).toEqual(expected);
  });

  it('skips the callbacks no open screen has set', () => {
    const log: string[] = [];
    const targets = recordingTargets(log);
    Object.assign(targets.messagesController, { onChatPresence: null, onDialoguesPresence: null, onChatStatusChanges: null });
    Object.assign(targets.searchController, { onDetailsUpdate: null });
    Object.assign(targets.myRidesController, { onArchiveUpdate: null, onReviewsUpdate: null });
    // All three pushes share one log: type 0 leaves five of its eight names, type 1 only the tick,
    // and type 3 nothing.
    for (const type of [0, 1, 3]) routePush(push(type), targets);
    expect(log).toEqual(['allMessages', 'myRides', 'rideDetails', 'passengers', 'profile', 'tick']);
  });

  it('changes nothing when a controller it needs does not exist yet', () => {
    const log: string[] = [];
    const targets = recordingTargets(log);
    const early: PushTargets = {
      timerController: targets.timerController,
      // A getter throws when routePush reads the property, not while this object is being built.
      get messagesController(): PushTargets['messagesController'] {
        throw new Error('not created yet');
      },
      searchController: targets.searchController,
      myRidesController: targets.myRidesController,
    };
    // Type 2 reads the timer and then the messages controller before it starts the timer. If the
    // timer started ahead of the second read, the log would hold 'tick' when the error arrives.
    expect(() => routePush(push(2), early)).toThrow('not created yet');
    expect(log).toEqual([]);
  });
});
