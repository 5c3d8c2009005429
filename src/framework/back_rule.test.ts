import { describe, expect, it } from 'vitest';
import { BackRule } from './back_rule';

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
