import { afterEach, beforeEach } from 'vitest';
import { FakeLauncher, setLinkLauncher, type LinkLauncher } from './links';

/**
 * Tests only: a fake link launcher in place for every test of the file, emptied (and answering
 * that the link opened) before each, with the launcher before it put back after each.
 */
export function fakeLauncherForTests(): FakeLauncher {
  const fake = new FakeLauncher();
  let previous: LinkLauncher | undefined;
  beforeEach(() => {
    fake.opened.length = 0;
    fake.answer = true;
    previous = setLinkLauncher(fake);
  });
  afterEach(() => {
    if (previous) setLinkLauncher(previous);
  });
  return fake;
}
