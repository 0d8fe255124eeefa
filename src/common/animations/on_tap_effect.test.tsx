import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { FeedBack } from '../../helpers/enum';
import { OnTapEffect, ease, easeInOutCubicEmphasized } from './on_tap_effect';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function renderEffect(props: { feedBack?: FeedBack; onTap?: () => void; onLongPress?: () => void } = {}) {
  const onTap = props.onTap ?? vi.fn();
  const view = render(
    <OnTapEffect feedBack={props.feedBack ?? FeedBack.none} onTap={onTap} onLongPress={props.onLongPress}>
      <span>card</span>
    </OnTapEffect>,
  );
  return { onTap, view, part: screen.getByRole('button') };
}

describe('OnTapEffect', () => {
  it.each([
    [FeedBack.havy, ['heavy']],
    [FeedBack.mid, ['medium']],
    [FeedBack.light, ['light']],
    [FeedBack.tap, ['selection']],
    [FeedBack.vibrate, ['vibrate']],
    [FeedBack.none, []],
  ])('kind %s gives the haptics %j at the tap and runs the action only after the press played', async (kind, haptics) => {
    const { onTap, part } = renderEffect({ feedBack: kind });
    fireEvent.click(part);
    expect(fake.haptics).toEqual(haptics);

    await advance(60);
    expect(onTap).not.toHaveBeenCalled();
    expect(part.style.transform).toMatch(/^scale\(0\.9/);

    await advance(100);
    expect(onTap).not.toHaveBeenCalled();
    await advance(100);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(part.style.transform).toBe('');
  });

  it('a second tap during the animation takes over: the action runs once', async () => {
    const { onTap, part } = renderEffect();
    fireEvent.click(part);
    await advance(40);
    fireEvent.click(part);
    await advance(400);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a cancelled tap springs back, gives a selection click and runs nothing', async () => {
    const { onTap, part } = renderEffect({ feedBack: FeedBack.havy });
    fireEvent.pointerDown(part, { button: 0, clientX: 10, clientY: 10 });
    await advance(100);
    fireEvent.pointerMove(part, { clientX: 60, clientY: 10 });
    fireEvent.click(part);
    await advance(300);
    expect(onTap).not.toHaveBeenCalled();
    expect(fake.haptics).toEqual(['selection']);
    expect(part.style.transform).toBe('');
  });

  it('a long press vibrates and runs the long-press action instead of the tap', async () => {
    const onLongPress = vi.fn();
    const { onTap, part } = renderEffect({ onLongPress });
    fireEvent.pointerDown(part, { button: 0, clientX: 0, clientY: 0 });
    await advance(520);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(fake.haptics).toContain('vibrate');
    fireEvent.pointerUp(part);
    fireEvent.click(part);
    await advance(400);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without a long-press action a long hold is an ordinary tap', async () => {
    const { onTap, part } = renderEffect();
    fireEvent.pointerDown(part, { button: 0, clientX: 0, clientY: 0 });
    await advance(800);
    fireEvent.pointerUp(part);
    fireEvent.click(part);
    await advance(400);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tap under way when the part goes away still finishes, without drawing', async () => {
    const { onTap, part, view } = renderEffect();
    fireEvent.click(part);
    await advance(30);
    const drawn = part.style.transform;
    view.unmount();
    await advance(400);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(part.style.transform).toBe(drawn);
  });

  it('runs its curves from 0 to 1', () => {
    for (const curve of [ease, easeInOutCubicEmphasized]) {
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
      expect(curve(0.5)).toBeGreaterThan(0.5);
    }
    expect(easeInOutCubicEmphasized(0.166666)).toBeCloseTo(0.4, 2);
  });
});
