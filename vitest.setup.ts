import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { configure } from '@testing-library/react';
import { MemoryBackend, store } from './src/platform/keyValueStore';
import { onSessionExpired } from './src/repository/sessionExpiry';
import { showSessionExpiry } from './src/app/sessionHooks';

// Stencil components upgrade a task after render, and the in-process back end answers slower on a
// loaded machine than 1 s: a component test waits up to five seconds for a text.
configure({ asyncUtilTimeout: 5000 });

// What the app root installs: the toast and the walkthrough of an expired session.
onSessionExpired(showSessionExpiry);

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
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});
