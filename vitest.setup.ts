import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { configure } from '@testing-library/react';
import { MemoryBackend, store } from './src/platform/keyValueStore';

// Ionic's elements upgrade a task after render; on a loaded machine a second is not always enough.
configure({ asyncUtilTimeout: 5000 });

class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as any).ResizeObserver ??= ResizeObserverStub;
(globalThis as any).matchMedia ??= (q: string) => ({ matches: false, media: q, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {}, onchange: null, dispatchEvent: () => false });
if (!(Promise as any).withResolvers) {
  (Promise as any).withResolvers = () => {
    let resolve!: (v: unknown) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise((res, rej) => { resolve = res; reject = rej; });
    return { promise, resolve, reject };
  };
}

// Every test starts with an empty in-memory store.
beforeEach(() => {
  const memory = new MemoryBackend();
  store.use(memory, new MemoryBackend());
});

afterEach(() => {
  document.body.innerHTML = '';
});
