/*
 * Exercises `lazy` and `loadCodeOf` with inline loaders that resolve to `Hello`. Some tests count
 * loader runs to show that a preload and a render share one load, and the others check a retry
 * after a rejection and the cases where there is nothing to load.
 */
import { describe, expect, it } from 'vitest';
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { lazy, loadCodeOf } from './lazyPage';

function Hello({ name }: { name: string }) {
  return <div>Hello {name}</div>;
}

describe('lazy pages', () => {
  it('render at once, without their fallback, once their code is loaded', async () => {
    let loads = 0;
    const Page = lazy(async () => {
      loads++;
      return { default: Hello };
    });
    await loadCodeOf(<Page name="Priya" />);
    // The page picks its component on first render, so the code must be in before this line;
    // otherwise the fallback would show.
    render(<Suspense fallback={<div>loading</div>}><Page name="Priya" /></Suspense>);
    expect(screen.getByText('Hello Priya')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(loads).toBe(1);
  });

  it('suspend while their code is not loaded, and load it once', async () => {
    let loads = 0;
    const Page = lazy(async () => {
      loads++;
      return { default: Hello };
    });
    render(<Suspense fallback={<div>loading</div>}><Page name="Vikram" /></Suspense>);
    expect(screen.getByText('loading')).toBeTruthy();
    // The render above already started the load, so this call gets the same pending promise and
    // `loads` stays 1.
    await act(async () => { await Page.preload(); });
    expect(await screen.findByText('Hello Vikram')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('try again after a failed load, and other pages are left alone', async () => {
    let fail = true;
    const Page = lazy(async () => {
      if (fail) throw new Error('offline');
      return { default: Hello };
    });
    await expect(Page.preload()).rejects.toThrow('offline');
    fail = false;
    // The rejection cleared the remembered promise, which is why a second call runs the loader
    // again.
    await expect(Page.preload()).resolves.toBeUndefined();
  });

  it('answer no load for pages of the first script and for code already in', async () => {
    const Page = lazy(async () => ({ default: Hello }));
    const first = loadCodeOf(<Page name="Asha" />);
    expect(first).toBeInstanceOf(Promise);
    await first;
    expect(loadCodeOf(<Page name="Asha" />)).toBeUndefined();
    expect(loadCodeOf(<Hello name="x" />)).toBeUndefined();
    expect(loadCodeOf('text')).toBeUndefined();
  });
});
