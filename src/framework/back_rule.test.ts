/*
 * Checks that a `BackRule` answers `canPop` from the rule currently set, that `useBackRule` ties a
 * rule to the life of a component, and that `askInsteadOfBack` refuses the pop while running its
 * question.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { askInsteadOfBack, BackRule, useBackRule } from './back_rule';

describe('BackRule', () => {
  it('lets back pop until a rule is set, then asks the rule', () => {
    const rule = new BackRule();
    expect(rule.canPop()).toBe(true);
    rule.set(() => false);
    expect(rule.canPop()).toBe(false);
  });

  it('takes a rule off only while it is still the one set', () => {
    const rule = new BackRule();
    const undoFirst = rule.set(() => false);
    const undoSecond = rule.set(() => false);
    // The undo compares function identity, so it finds the second rule in place and leaves it,
    // although both arrows read the same.
    undoFirst();
    expect(rule.canPop()).toBe(false);
    undoSecond();
    expect(rule.canPop()).toBe(true);
  });

  it('asks the rule it starts with', () => {
    let asked = 0;
    const rule = new BackRule(() => {
      asked++;
      return true;
    });
    expect(rule.canPop()).toBe(true);
    expect(asked).toBe(1);
  });
});

describe('useBackRule', () => {
  it('asks the latest rendered rule while mounted, and lets back pop once unmounted', () => {
    const backRule = new BackRule();
    const { rerender, unmount } = renderHook(({ answer }) => useBackRule(backRule, () => answer), { initialProps: { answer: false } });
    expect(backRule.canPop()).toBe(false);
    // The effect that sets the rule depends on `backRule` alone and does not run again here; the
    // new answer arrives through the ref the hook refreshes after each render.
    rerender({ answer: true });
    expect(backRule.canPop()).toBe(true);
    rerender({ answer: false });
    expect(backRule.canPop()).toBe(false);
    unmount();
    expect(backRule.canPop()).toBe(true);
  });

  it('leaves a rule set by another in place as it unmounts', () => {
    const backRule = new BackRule();
    const { unmount } = renderHook(() => useBackRule(backRule, () => true));
    // Replaces the hook's rule, so the cleanup at unmount no longer finds its own function and
    // leaves this one alone.
    backRule.set(() => false);
    unmount();
    expect(backRule.canPop()).toBe(false);
  });
});

describe('askInsteadOfBack', () => {
  it('runs the question on every back and never pops', () => {
    const ask = vi.fn(() => Promise.resolve());
    const rule = askInsteadOfBack(ask);
    expect([rule(), rule()]).toEqual([false, false]);
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
