/*
 * Checks ValueNotifier without React: which assignments reach the listeners, and what removing a
 * listener does.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from './value_notifier';

describe('ValueNotifier', () => {
  // Setting "ended" again equals the initial value and the second "Playing" equals the current
  // one, so two of the four assignments notify.
  it('notifies only when a different value is set', () => {
    const n = new ValueNotifier('ended');
    const seen: string[] = [];
    n.addListener(() => seen.push(n.value));
    n.value = 'ended';
    n.value = 'Playing';
    n.value = 'Playing';
    n.value = 'stopped';
    expect(seen).toEqual(['Playing', 'stopped']);
  });

  it('compares records by identity: an equal new record still notifies', () => {
    const n = new ValueNotifier({ a: 1 });
    let calls = 0;
    n.addListener(() => calls++);
    n.value = { a: 1 };
    expect(calls).toBe(1);
  });

  // Listeners run in the order added. Setting 1 calls b, then a, which removes b; setting 2 calls
  // a alone; setting 3 calls none.
  it('removing a listener stops its calls, also when removed while notifying', () => {
    const n = new ValueNotifier(0);
    const calls: string[] = [];
    const removeB = n.addListener(() => calls.push('b'));
    const removeA = n.addListener(() => {
      calls.push('a');
      removeB();
    });
    expect(n.listenerCount).toBe(2);
    n.value = 1;
    n.value = 2;
    removeA();
    n.value = 3;
    expect(calls).toEqual(['b', 'a', 'a']);
    expect(n.listenerCount).toBe(0);
  });
});
