import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyComponent, preloadComponent } from './lazy_component';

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
    const Lazy = lazyComponent(() => Promise.resolve(Page));
    render(view(Lazy));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('page a')).toBeInTheDocument();
  });

  it('renders at once, with no fallback, when the code was preloaded', async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    const Lazy = lazyComponent(load);
    await preloadComponent(Lazy);
    render(view(Lazy));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('page a')).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it('loads again after a failed load', async () => {
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Lazy = lazyComponent(load);
    await expect(preloadComponent(Lazy)).rejects.toThrow('offline');
    await act(() => preloadComponent(Lazy));
    render(view(Lazy));
    expect(screen.getByText('page a')).toBeInTheDocument();
  });

  it('settles at once for a component it did not make', async () => {
    await expect(preloadComponent(Page)).resolves.toBeUndefined();
  });
});
