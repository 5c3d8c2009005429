// A stand-in for a long chat: the positioned list, reversed, with 2,000 rows shaped like
// messages (bubbles of one to several lines, a time, now and then a day header).
import { memo, useCallback } from 'react';
import { createRoot } from 'react-dom/client';
import { ItemScrollController, ScrollablePositionedList } from '../../src/ui/scrollable_positioned_list';

const MESSAGE_COUNT = 2000;
const WORDS = ['ride', 'tomorrow', 'at', 'the', 'station', 'seat', 'free', 'luggage', 'thanks', 'see', 'you', 'soon', 'late', 'ok'];

interface Message {
  readonly id: number;
  readonly mine: boolean;
  readonly text: string;
  readonly time: string;
  readonly dayHeader: string | null;
}

/**
 * Everything follows from the id, so each load shows identical rows. Id 50 gives 3 + 350 % 40 = 33
 * words, the time 10:50 from 650 minutes, the other side's bubble as 50 % 3 is 2, and the header
 * Day 2.
 */
function message(id: number): Message {
  const words = 3 + ((id * 7) % 40);
  // Between 3 and 42 words, so that row heights differ widely.
  const text = Array.from({ length: words }, (_, i) => WORDS[(id + i * 3) % WORDS.length]).join(' ');
  const minutes = (id * 13) % 1440;
  const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  return { id, mine: id % 3 === 0, text, time, dayHeader: id % 25 === 0 ? `Day ${id / 25}` : null };
}

const messages = Array.from({ length: MESSAGE_COUNT }, (_, i) => message(i));
const controller = new ItemScrollController();
/**
 * One rough height for all rows, though the real ones vary. Defined outside the component, so the
 * list gets the same function at each render.
 */
const messageRowExtent = (): number => 64;

/**
 * The message objects are created once and never replaced, so memo can skip a row that is already
 * drawn.
 */
const Row = memo(function Row({ m }: { m: Message }) {
  return (
    <div data-testid="message-row" style={{ padding: '2px 8px' }}>
      {m.dayHeader !== null && <div style={{ textAlign: 'center', color: '#888', padding: 6, fontSize: 13 }}>{m.dayHeader}</div>}
      <div
        style={{
          maxWidth: '75%',
          marginLeft: m.mine ? 'auto' : 0,
          background: m.mine ? '#dcf1ff' : '#f1f1f1',
          borderRadius: 14,
          padding: '6px 10px',
          fontSize: 15,
          lineHeight: '20px',
        }}
      >
        {m.text}
        <span style={{ float: 'right', fontSize: 11, color: '#777', marginLeft: 8, marginTop: 6 }}>{m.time}</span>
      </div>
    </div>
  );
});

function MessageList() {
  // The empty dependency list is right because the messages never change; an index outside them
  // draws nothing.
  const build = useCallback((i: number) => {
    const m = messages[i];
    return m === undefined ? null : <Row m={m} />;
  }, []);
  return <ScrollablePositionedList itemCount={messages.length} itemBuilder={build} estimateItemExtent={messageRowExtent} itemScrollController={controller} reverse />;
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<MessageList />);
