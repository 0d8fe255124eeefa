/*
 * Checks who owns the controller that useScopedController returns: one registered beforehand
 * outlives the part, while one the hook made is deleted when the last part holding it unmounts.
 * Part gets the controller from the hook and Child looks it up by type; both add it to `seen`, so
 * a set of one element proves that every draw used the same instance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useState, type ReactNode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { Controller, registry } from '../helpers/registry';
import { useScopedController } from './navigator_host';

class PartController extends Controller {
  static made = 0;
  constructor() {
    super();
    PartController.made += 1;
  }
}

/** A child that finds the part's controller the way embedded children do: by type, at its first draw. */
function Child({ seen }: { seen: PartController[] }): ReactNode {
  // The initializer runs during the child's first draw, so the hook must have registered the
  // controller while the parent was rendering; an effect would come too late.
  const [found] = useState(() => registry.find(PartController));
  seen.push(found);
  return null;
}

function Part({ seen }: { seen: PartController[] }): ReactNode {
  const controller = useScopedController(PartController, () => new PartController());
  seen.push(controller);
  return <Child seen={seen} />;
}

beforeEach(() => {
  registry.clear();
  // A static count outlives a test, so it is set back here.
  PartController.made = 0;
});

afterEach(() => cleanup());

describe('useScopedController', () => {
  it('uses the registered instance and leaves it registered when the part goes', () => {
    const bound = registry.put(PartController, new PartController());
    const seen: PartController[] = [];
    const { unmount } = render(<Part seen={seen} />);
    unmount();
    expect(new Set(seen)).toEqual(new Set([bound]));
    expect(registry.maybeFind(PartController)).toBe(bound);
    expect(bound.isClosed).toBe(false);
  });

  it('without one, registers its own before the children draw and deletes it when the part goes', () => {
    const seen: PartController[] = [];
    const { rerender, unmount } = render(<Part seen={seen} />);
    rerender(<Part seen={seen} />);
    const [own] = seen;
    expect(new Set(seen)).toEqual(new Set([own]));
    expect(PartController.made).toBe(1);

    unmount();
    expect(registry.isRegistered(PartController)).toBe(false);
    expect(own?.isClosed).toBe(true);
  });

  it('keeps its own while another part still holds it, and a later part makes a fresh one', () => {
    const seen: PartController[] = [];
    // The null keeps the first slot, so React leaves the second part mounted when the first one
    // goes.
    function Both({ first }: { first: boolean }): ReactNode {
      return (
        <>
          {first ? <Part seen={seen} /> : null}
          <Part seen={seen} />
        </>
      );
    }
    const { rerender, unmount } = render(<Both first />);
    const [own] = seen;
    act(() => rerender(<Both first={false} />));
    expect(registry.maybeFind(PartController)).toBe(own);
    expect(own?.isClosed).toBe(false);

    unmount();
    expect(own?.isClosed).toBe(true);
    render(<Part seen={seen} />);
    expect(registry.find(PartController)).not.toBe(own);
    // One made for the two parts together, one for the later part.
    expect(PartController.made).toBe(2);
  });
});
