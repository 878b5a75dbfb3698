/*
 * Checks the panel's rules as plain functions, then the animation and the controller, all without
 * a DOM. The rule tests are tables of inputs and expected results around one pair of bounds. The
 * animation tests swap the browser's frames for a hand-moved clock, so each step happens at a
 * known time. The controller tests attach small fakes that record what they are asked to do.
 */
import { describe, expect, it } from 'vitest';
import {
  dragHeight,
  easeOut,
  expansionFraction,
  type FrameClock,
  MiniplayerController,
  type PanelTarget,
  settleAfterDrag,
  swipeDismisses,
  Tween,
} from './miniplayer_state';

/**
 * The bounds are 714 px apart, so the half-way height is 76 + 357 = 433.
 */
const MIN = 76;
const MAX = 790;

describe('expansionFraction', () => {
  it.each([
    [76, 0],
    [40, 0],
    [433, 0.5],
    [790, 1],
    [900, 1],
  ])('height %d is %d open', (h, f) => {
    expect(expansionFraction(h, MIN, MAX)).toBeCloseTo(f);
  });

  // Equal bounds would make the division 0 / 0, so the function answers before dividing: 1 above
  // the minimum, otherwise 0.
  it('a panel whose maximum is not above its minimum is shut or open, never NaN', () => {
    expect(expansionFraction(76, 76, 76)).toBe(0);
    expect(expansionFraction(80, 76, 76)).toBe(1);
  });
});

describe('settleAfterDrag', () => {
  // Without a fling the half-way point decides: 500 is (500 - 76) / 714, about 0.59 open, and 300
  // about 0.31. Below the minimum the limit is half of 76: at 38 the panel is exactly 38 short and
  // goes, at 60 only 16 short and returns, while at 70 it takes the 0.9 fling to dismiss it.
  it.each<[string, number, number, boolean, PanelTarget]>([
    ['past half way, let go still', 500, 0, true, 'max'],
    ['short of half way, let go still', 300, 0, true, 'min'],
    ['flung up from low', 120, -0.8, true, 'max'],
    ['flung down from high', 700, 0.8, true, 'min'],
    ['a slow drift up does not count as a fling', 300, -0.2, true, 'min'],
    ['dragged below the minimum by half of it', 38, 0, true, 'dismiss'],
    ['dragged a little below the minimum', 60, 0, true, 'min'],
    ['flung down below the minimum', 70, 0.9, true, 'dismiss'],
    ['below the minimum of a panel that cannot be dismissed', 10, 2, false, 'min'],
  ])('%s', (_label, h, v, dismissible, target) => {
    expect(settleAfterDrag(h, v, MIN, MAX, dismissible)).toBe(target);
  });
});

describe('dragHeight', () => {
  // Downward movement is positive and is subtracted from the start: 76 - (-100) = 176, while 700 +
  // 400 is cut to 790. The lower limit is 0 for a dismissible panel and the minimum for any other.
  it.each([
    ['up by 100', 76, -100, true, 176],
    ['up past the maximum', 700, -400, true, 790],
    ['down below the minimum, dismissible', 76, 50, true, 26],
    ['down past nothing', 76, 500, true, 0],
    ['down below the minimum, not dismissible', 76, 50, false, 76],
  ])('%s', (_label, start, dy, dismissible, h) => {
    expect(dragHeight(start as number, dy as number, MIN, MAX, dismissible as boolean)).toBe(h);
  });
});

describe('swipeDismisses', () => {
  // At a width of 375 the distance limit is 0.4 * 375 = 150, and reaching it exactly is enough. A
  // shorter swipe needs a speed of at least 0.7 in its own direction; with no movement there is no
  // direction, so even a speed of 3 does nothing.
  it.each([
    ['40 % of the width', 150, 0, true],
    ['to the left, 40 %', -150, 0, true],
    ['short and slow', 100, 0.1, false],
    ['short but flung the same way', 40, 1.2, true],
    ['short, flung back the other way', 100, -1.2, false],
    ['not moved', 0, 3, false],
  ])('%s', (_label, dx, vx, dismisses) => {
    expect(swipeDismisses(dx as number, vx as number, 375)).toBe(dismisses);
  });
});

describe('easeOut', () => {
  it('starts fast and ends slow, from 0 to 1', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    // The curve gives about 0.68 at half time, where a straight line would give 0.5.
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
    const steps = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1].map(easeOut);
    const gains = steps.map((v, i) => v - (i ? steps[i - 1] : 0));
    expect(gains[0]).toBeGreaterThan(gains[9]);
    // The copy matters: sort works in place, so sorting the array itself would make this
    // comparison pass whatever the order.
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
  });
});

/** A clock the test moves by hand. */
function manualClock() {
  let time = 0;
  let pending: Array<() => void> = [];
  const clock: FrameClock = {
    now: () => time,
    nextFrame(step) {
      pending.push(step);
      return () => {
        pending = pending.filter((s) => s !== step);
      };
    },
  };
  const advance = (ms: number) => {
    time += ms;
    // The queue is emptied before its steps run, because an unfinished animation queues its next
    // step from inside the current one. Pushed onto the list being looped over, that step would
    // run again at the same time, and the loop would never end.
    const run = pending;
    pending = [];
    for (const s of run) s();
  };
  return { clock, advance };
}

describe('Tween', () => {
  it('reaches the target at the end of the duration and says so once', () => {
    const { clock, advance } = manualClock();
    const seen: number[] = [];
    let done = 0;
    const t = new Tween(76, (v) => seen.push(v), clock);
    t.animateTo(790, 300, () => done++);
    // Six steps of 60 ms make 360: the fifth reaches 300 and ends the animation, and the sixth
    // shows that nothing runs again.
    for (let i = 0; i < 6; i++) advance(60);
    expect(seen.at(-1)).toBe(790);
    expect(seen[0]).toBeGreaterThan(76);
    expect(done).toBe(1);
    expect(t.animating).toBe(false);
  });

  it('a new target takes over from where the value is, and the first one never ends', () => {
    const { clock, advance } = manualClock();
    let firstDone = false;
    const t = new Tween(0, () => undefined, clock);
    t.animateTo(100, 300, () => {
      firstDone = true;
    });
    advance(150);
    const mid = t.current;
    t.animateTo(0, 300);
    advance(1);
    expect(t.current).toBeLessThanOrEqual(mid);
    // The clock is now well past the first animation's 300 ms, so its callback would have fired
    // had its pending frame not been cancelled.
    advance(400);
    expect(t.current).toBe(0);
    expect(firstDone).toBe(false);
  });
});

describe('MiniplayerController', () => {
  it('drives the panel attached, and nothing once it is gone', () => {
    const c = new MiniplayerController();
    const asked: PanelTarget[] = [];
    const detach = c.attach({ animateTo: (t) => asked.push(t) });
    c.open();
    c.collapse();
    c.dismiss();
    detach();
    c.open();
    expect(asked).toEqual(['max', 'min', 'dismiss']);
    expect(c.attached).toBe(false);
  });

  it('a later panel keeps the controller when an earlier one detaches late', () => {
    const c = new MiniplayerController();
    const asked: string[] = [];
    const detachOld = c.attach({ animateTo: () => asked.push('old') });
    c.attach({ animateTo: () => asked.push('new') });
    // Detaching clears the controller only if it still holds that same panel, so this late call
    // leaves the new one attached.
    detachOld();
    c.open();
    expect(asked).toEqual(['new']);
  });
});
