/*
 * Records listener calls in arrays to pin down when assignments notify and when removal takes
 * effect.
 */
import { ObservableValue } from './observable_value';

describe('ObservableValue', () => {
  it('calls its listeners on every assignment, also of the same value, until they are removed', () => {
    const value = new ObservableValue<readonly number[]>([]);
    const same = [1];
    const heard: (readonly number[])[] = [];
    const remove = value.addListener(() => heard.push(value.value));
    value.value = same;
    value.value = same;
    // From here the listener is gone, so assigning [2] leaves `heard` at two entries.
    remove();
    value.value = [2];
    expect(heard).toEqual([same, same]);
  });

  it('lets a listener remove itself while being called', () => {
    const value = new ObservableValue(0);
    const calls: string[] = [];
    const first = (): void => {
      calls.push('first');
      value.removeListener(first);
    };
    value.addListener(first);
    value.addListener(() => calls.push('second'));
    // Listeners run in the order they were added, from a copy of the set; `first` removes itself
    // during this call, so the next assignment reaches `second` alone.
    value.value = 1;
    value.value = 2;
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});
