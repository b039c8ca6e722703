import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { VIEW_MODEL_ORDER } from './registry';

type Fields = Record<string, unknown>;

/** The data a view model holds: its own fields, without the repository it was given. */
function fields(vm: object): Fields {
  const out: Fields = {};
  for (const [key, value] of Object.entries(vm)) {
    if (typeof value !== 'function' && key !== 'repository') out[key] = value;
  }
  return out;
}

const generationsOf = (Vm: unknown): readonly string[] => (Vm as { generations?: readonly string[] }).generations ?? [];

describe('every view model', () => {
  it.each(VIEW_MODEL_ORDER.map((Vm) => [Vm.name, Vm] as const))('%s: reset() puts every field back to its start state', (_name, Vm) => {
    const generations = generationsOf(Vm);
    const start = fields(new Vm());
    const vm = new Vm();
    // Every field holds something of a session; the request generations have moved on.
    runInAction(() => {
      for (const key of Object.keys(fields(vm))) {
        if (!generations.includes(key)) (vm as unknown as Fields)[key] = { changed: key };
        else if (typeof start[key] === 'number') (vm as unknown as Fields)[key] = 5;
      }
    });
    vm.reset();
    const after = fields(vm);
    for (const key of generations) {
      // Answers still on their way from the ended session must stay dropped: a counter moves on,
      // an object that tracks the newest request is the same one, told to drop what is running.
      if (typeof start[key] === 'number') expect(after[key], key).toBeGreaterThan(5);
      delete after[key];
      delete start[key];
    }
    expect(after).toEqual(start);
  });
});
