/*
 * Checks how a component made by lazyComponent goes from unloaded to loaded or failed, judged by
 * what React draws, and how loadOrReport turns a failure into a value. Each component test gives
 * lazyComponent its own load function and renders through `view`, whose Suspense fallback shows
 * whether a render had to wait. Loads that settle under a mounted view do so inside `act`, so
 * React has drawn the outcome before the assertions look. The failure handler is shared by the
 * whole module, so the loadOrReport tests put back one that does nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { isComponentLoaded, lazyComponent, loadOrReport, preloadComponent, retryFailedLoads, setLoadFailureHandler } from './lazy_component';
import { CodeLoadError } from './error_types';

function Page({ name }: { name: string }) {
  return <p>page {name}</p>;
}

const view = (Component: React.ComponentType<{ name: string }>) => (
  <Suspense fallback={<p>loading</p>}>
    <Component name="a" />
  </Suspense>
);

describe('lazyComponent', () => {
  it('shows the fallback while the code loads, then the component', async () => {
    // Does nothing until the first render calls the load, which stores the promise's real resolver
    // here. Calling it before that render would leave the component waiting for good.
    let resolve: (page: typeof Page) => void = () => {};
    const Lazy = lazyComponent(() => new Promise<typeof Page>((r) => (resolve = r)));
    expect(isComponentLoaded(Lazy)).toBe(false);
    await act(() => {
      render(view(Lazy));
      return Promise.resolve();
    });
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(() => {
      resolve(Page);
      return Promise.resolve();
    });
    expect(screen.getByText('page a')).toBeInTheDocument();
    expect(isComponentLoaded(Lazy)).toBe(true);
  });

  it('renders at once, with no fallback, when the code was preloaded', async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    const Lazy = lazyComponent(load);
    await preloadComponent(Lazy);
    render(view(Lazy));
    // The finished preload has stored the component, so the render takes it directly and never
    // reaches `use`, the call that would suspend.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('page a')).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it('loads again after a failed load', async () => {
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Lazy = lazyComponent(load);
    await expect(preloadComponent(Lazy)).rejects.toThrow('offline');
    // The failed attempt dropped its pending promise, so this preload calls `load` again instead
    // of answering the old rejection.
    await act(() => preloadComponent(Lazy));
    render(view(Lazy));
    expect(screen.getByText('page a')).toBeInTheDocument();
  });

  it('settles at once for a component it did not make, which counts as loaded', async () => {
    // `Page` has no entry among the loaders, so both lookups fall back to their defaults: true,
    // and a settled promise.
    expect(isComponentLoaded(Page)).toBe(true);
    await expect(preloadComponent(Page)).resolves.toBeUndefined();
  });

  it('throws a load failed while rendering to the boundary, and loads once more on a retry', async () => {
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Lazy = lazyComponent(load);
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override render() {
        const again = () => {
          // The kept failure has to be cleared before the children draw again; otherwise `Lazy`
          // hands the same rejected promise to `use` and the boundary catches it once more.
          retryFailedLoads();
          this.setState({ failed: false });
        };
        return this.state.failed ? <button onClick={again}>again</button> : this.props.children;
      }
    }
    // React reports the error the boundary caught.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(() => {
      render(<Boundary>{view(Lazy)}</Boundary>);
      return Promise.resolve();
    });
    await act(async () => (await screen.findByText('again')).click());
    expect(screen.getByText('page a')).toBeInTheDocument();
    // One failed load and one after the click. Renders React repeats after the error reuse the
    // kept failure, so they add no call.
    expect(load).toHaveBeenCalledTimes(2);
    expect(reported).toHaveBeenCalled();
  });
});

describe('loadOrReport', () => {
  afterEach(() => setLoadFailureHandler(() => {}));

  it('answers the loaded value, or null after telling the failure once as a CodeLoadError', async () => {
    const told: unknown[] = [];
    setLoadFailureHandler((error) => told.push(error));
    await expect(loadOrReport(() => Promise.resolve(5))).resolves.toBe(5);
    expect(told).toEqual([]);
    const cause = new TypeError('Failed to fetch dynamically imported module: /assets/x.js');
    await expect(loadOrReport(() => Promise.reject(cause))).resolves.toBeNull();
    expect(told).toHaveLength(1);
    expect(told[0]).toBeInstanceOf(CodeLoadError);
    // Compares identity: the error that was thrown stays reachable behind the wrapper.
    expect((told[0] as CodeLoadError).cause).toBe(cause);
  });
});
