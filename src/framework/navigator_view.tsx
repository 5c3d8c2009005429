import { createContext, createElement, Fragment, memo, Suspense, use, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode, type RefObject } from 'react';
import { observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEntrance, afterPaintTask } from './after_frame';
import { blurFocused } from './blur_focused';
import { useFocusOnOpen } from './focus_on_open';
import { navigator, type Route, type RouteEntry } from './navigator';
import { RouteEntranceContext } from './use_painted';
import { useSheetDrag } from './use_sheet_drag';
import styles from './navigator_view.module.css';

/** Length of the slide and sheet animations (see the CSS). */
export const TRANSITION_MS = 250;

type Motion = 'enter' | 'still' | 'exit';

// A removed route still drawn while it animates away ('exit', over the stack) or while the
// route replacing it slides in ('under', beneath the stack).
interface Leaving {
  readonly entry: RouteEntry;
  readonly mode: 'exit' | 'under';
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

const animates = (route: Route): boolean => route.transition !== 'none';

// Routes from the topmost page up are seen; those below it are covered.
function firstVisible(entries: readonly RouteEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]?.route.kind === 'page') return i;
  }
  return 0;
}

function dismissByUser(entry: RouteEntry): void {
  if (navigator.stack.at(-1) === entry && entry.route.barrierDismissible !== false) navigator.maybePop();
}

/** What wraps each route: the app's error boundary, so that a failing route takes down no other. */
type RouteBoundary = ComponentType<{ children: ReactNode }>;

// Pushes wait for a route's code, so this shows only when a route's own content suspends;
// the marker lets a measurement tell that it was seen.
const ROUTE_FALLBACK = <div data-route-fallback="" />;

const BoundaryContext = createContext<RouteBoundary>(Fragment);

// Built once per route: a covered route keeps its state and is not rebuilt by stack changes.
const RouteContent = memo(function RouteContent({ entry }: { entry: RouteEntry }) {
  // The boundary is the app's one component, given once; never made during a render.
  return createElement(use(BoundaryContext), null, <Suspense fallback={ROUTE_FALLBACK}>{entry.route.build()}</Suspense>);
});

interface LayerProps {
  entry: RouteEntry;
  motion: Motion;
  /** Drawn; false for a route covered by a page. */
  visible: boolean;
  /** The top route, the only one that takes input. */
  interactive: boolean;
  /** Removed from the stack, drawn until its animation ends. */
  leaving: boolean;
}

function Sheet({ entry }: { entry: RouteEntry }) {
  const drag = useSheetDrag(() => dismissByUser(entry));
  return (
    <div className={styles.sheetFrame}>
      <div role="dialog" aria-modal="true" tabIndex={-1} className={styles.sheet} {...drag}>
        <RouteContent entry={entry} />
      </div>
    </div>
  );
}

/** Set while a page covers the layer: the CSS hides it. */
const COVERED = 'data-covered';

/**
 * Makes the layer inert while its route is not the top one, and hidden while a page covers it.
 * Under a dialog it becomes inert once the frame that first shows the dialog has been painted:
 * `inert` restyles the whole screen, work that would hold that frame back (the layer's cover
 * takes its taps and the dialog is modal until then). A layer that a page covers still shows
 * while the page slides over it; only once the slide has ended does it become inert and hidden,
 * together: the mark stops the rendering of its content, so that neither restyles the covered
 * screen (see the CSS), and nothing of it lands in the frames that first show the page. Its
 * cover and `aria-hidden` keep it from taps and assistive technology meanwhile.
 * A leaving layer is never made inert: it takes no pointer input and is hidden from assistive
 * technology while it goes, so it only gives up the focus.
 * Uncovered, it shows and takes input again at once.
 */
function useCovered(layer: RefObject<HTMLElement | null>, interactive: boolean, visible: boolean, leaving: boolean): void {
  useLayoutEffect(() => {
    const element = layer.current;
    if (element === null) return undefined;
    if (interactive) element.removeAttribute('inert');
    if (visible) element.removeAttribute(COVERED);
    if (interactive && visible) return undefined;
    if (leaving) return afterPaintTask(() => blurFocused(element));
    if (visible) return afterPaintTask(() => element.setAttribute('inert', ''));
    return afterEntrance(
      TRANSITION_MS,
      () => {
        element.setAttribute(COVERED, '');
        element.setAttribute('inert', '');
      },
      'paint',
    );
  }, [layer, interactive, visible, leaving]);
}

// Memoised: a push or a pop renders again only the layers whose place in the stack changed.
const Layer = memo(function Layer({ entry, motion, visible, interactive, leaving }: LayerProps) {
  const { kind } = entry.route;
  const className = classes(
    styles.layer,
    styles[kind],
    motion !== 'still' && styles[motion],
    leaving && styles.leaving,
  );
  const ref = useRef<HTMLDivElement>(null);
  const entranceMs = motion === 'enter' ? TRANSITION_MS : 0;
  useFocusOnOpen(ref, interactive, entranceMs);
  useCovered(ref, interactive, visible, leaving);
  // Covered and leaving routes are out of reach of taps, focus and assistive technology.
  const common = { ref, className, tabIndex: -1, 'aria-hidden': !visible || leaving ? true : undefined } as const;
  const content =
    kind === 'page' ? (
      <RouteContent entry={entry} />
    ) : (
      <>
        <div className={styles.barrier} data-testid="route-barrier" onClick={() => dismissByUser(entry)} />
        {kind === 'dialog' ? (
          <div className={styles.dialogFrame}>
            <div role="dialog" aria-modal="true" tabIndex={-1} className={styles.dialogBox}>
              <RouteContent entry={entry} />
            </div>
          </div>
        ) : (
          <Sheet entry={entry} />
        )}
      </>
    );
  return (
    <div {...common}>
      <RouteEntranceContext value={entranceMs}>{content}</RouteEntranceContext>
      {!interactive && <div className={styles.inputShield} />}
    </div>
  );
});

/**
 * Over every route while one closes, a push waits for its route's code or an operation holds
 * the routes: its own observer, so that a tap starting such a push renders the shield alone,
 * not the stack, in its task.
 */
const SettlingShield = observer(function SettlingShield({ leaving }: { leaving: readonly Leaving[] }) {
  if (leaving.length === 0 && navigator.loading === 0 && navigator.holds === 0) return null;
  // Taken taps leave the focus where it is (a screen may just have focused a field).
  return <div className={styles.inputShield} data-testid="route-input-shield" onMouseDown={(event) => event.preventDefault()} />;
});

export interface NavigatorViewProps {
  /** Wraps each route; none by default. */
  readonly boundary?: RouteBoundary;
}

/**
 * Draws the navigator's stack: the top route and what it lets be seen of those below.
 * While a route closes or a push waits for its route's code, no route takes pointer input,
 * so that a second tap cannot land on the route beneath.
 */
export const NavigatorView = observer(function NavigatorView({ boundary = Fragment }: NavigatorViewProps) {
  const [leaving] = useState(() => observable.array<Leaving>([], { deep: false }));
  const [initialIds] = useState(() => new Set(navigator.stack.map((entry) => entry.id)));

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const dispose = reaction(
      () => navigator.stack.slice(),
      (next, previous) => {
        const kept = new Set(next);
        const replacing = next.some((entry) => !previous.includes(entry) && animates(entry.route));
        const seen = previous.slice(firstVisible(previous));
        const gone: Leaving[] = seen
          .filter((entry) => !kept.has(entry) && (replacing || animates(entry.route)))
          .map((entry) => ({ entry, mode: replacing ? 'under' : 'exit' }));
        if (gone.length === 0) return;
        leaving.push(...gone);
        const timer = setTimeout(() => {
          timers.delete(timer);
          runInAction(() => gone.forEach((item) => leaving.remove(item)));
        }, TRANSITION_MS);
        timers.add(timer);
      },
    );
    return () => {
      dispose();
      timers.forEach(clearTimeout);
    };
  }, [leaving]);

  const entries = navigator.stack;
  const visibleFrom = firstVisible(entries);
  const topIndex = entries.length - 1;
  const motionOf = (entry: RouteEntry): Motion =>
    animates(entry.route) && !initialIds.has(entry.id) ? 'enter' : 'still';

  // One keyed list, so a route moving between the stack and the leaving ones is not remounted.
  const layers = [
    ...leaving
      .filter((item) => item.mode === 'under')
      .map(({ entry }) => <Layer key={entry.id} entry={entry} motion="still" visible interactive={false} leaving />),
    ...entries.map((entry, index) => (
      <Layer
        key={entry.id}
        entry={entry}
        motion={motionOf(entry)}
        visible={index >= visibleFrom}
        interactive={index === topIndex}
        leaving={false}
      />
    )),
    ...leaving
      .filter((item) => item.mode === 'exit')
      .map(({ entry }) => <Layer key={entry.id} entry={entry} motion="exit" visible interactive={false} leaving />),
  ];
  return (
    <BoundaryContext value={boundary}>
      <div className={styles.root}>
        {layers}
        <SettlingShield leaving={leaving} />
      </div>
    </BoundaryContext>
  );
});
