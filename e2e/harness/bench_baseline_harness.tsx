// The benchmark's yardstick: an empty React + MobX page with one observer component,
// built by the same Vite as the app. What the app costs beyond this is its own.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

class Counter {
  taps = 0;
  constructor() {
    makeAutoObservable(this);
  }
  tap(): void {
    this.taps += 1;
  }
}

const counter = new Counter();

const Page = observer(function Page() {
  return (
    <button type="button" data-testid="baseline-ready" onClick={() => counter.tap()}>
      {counter.taps}
    </button>
  );
});

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<Page />);
