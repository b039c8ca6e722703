/*
 * Seeds a fixed list of bots into each world and answers it to a logged-in user, cut down to the
 * license of the session's user. The control action removes the demo account's bots so that an
 * empty list can be tested.
 */
import { type Feature, type JsonMap, type World, authed } from '../core';
import { DEMO, DEMO_LICENSE, LINKED_LICENSE } from '../seed';

// The account's chat bots, read-only.
const KEY = 'bots';

/**
 * `n` must stay a single digit, since the date puts a zero before it: 3 gives "03-11-2026".
 */
function bot(license: string, n: number, name: string, flows: number, by: string): JsonMap {
  return {
    _id: `bot-${license}-${n}`, CreatedOn: `0${n}-11-2026`, CreatedTime: '10:15 AM', CreatedBy: by, BotName: name,
    Status: 'Active', LicenseNumber: license, UserToken: '', FlowCount: flows,
  };
}

function seed(world: World): void {
  world.ext[KEY] = [
    bot(DEMO_LICENSE, 1, 'Sales bot', 4, DEMO.admin.email),
    bot(DEMO_LICENSE, 2, 'Support desk', 2, DEMO.user.email),
    bot(DEMO_LICENSE, 3, 'presale', 1, 'former@example.com'),
    bot(LINKED_LICENSE, 1, 'Exports bot', 3, 'exports@example.com'),
  ];
}

export const botsFeature: Feature = {
  name: 'bots',
  seed,
  routes: {
    'social/admin/getbots': authed((req) => {
      const mine = (req.world.ext[KEY] as JsonMap[]).filter((b) => b.LicenseNumber === req.user!.licenseNumber);
      return { ApiResponse: 'Success', ListTotal: mine.length, Total: mine.length, Data: mine };
    }),
  },
  control: {
    /** The demo account without bots. */
    noBots: (req) => {
      // Swaps the array in this world alone; the linked account keeps its bot.
      req.world.ext[KEY] = (req.world.ext[KEY] as JsonMap[]).filter((b) => b.LicenseNumber !== DEMO_LICENSE);
      return { ok: true };
    },
  },
};
