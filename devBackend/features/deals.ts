import { type Feature, type JsonMap, type World, authed, text } from '../core';
import { masterRows } from './master';

// The deals saved through the deal form, per world; the app has no path that lists them yet.
const KEY = 'deals';

/** The keys a deal keeps; anything else in the form (the session, "DataTypePros") is not stored. */
const FIXED = ['Name', 'Contact', 'Email', 'DealValue', 'ClosureDate', 'DealsPipeline', 'Team', 'DealFor', 'DealStage', 'AssignTo'];
const NOT_STORED = new Set(['UserToken', 'LicenseNumber', 'DataTypePros']);

const FAIL = (Message: string): JsonMap => ({ ApiResponse: 'Fail', Message });

function deals(world: World): JsonMap[] {
  return world.ext[KEY] as JsonMap[];
}

function known(world: World, license: string, type: string, name: string): boolean {
  return masterRows(world, license, type).some((r) => r.Name === name);
}

export const dealsFeature: Feature = {
  name: 'deals',
  seed: (world) => {
    world.ext[KEY] = [];
  },
  routes: {
    'sales/admin/savedeal': authed((req) => {
      if (req.kind !== 'form') return FAIL('Form fields expected');
      if (text(req.body, 'DataTypePros') !== 'Deal') return FAIL('DataTypePros must be Deal');
      if (text(req.body, 'Name') === '' || text(req.body, 'Contact') === '') return FAIL('Name and Contact are required');
      const user = req.user!;
      const pipeline = text(req.body, 'DealsPipeline');
      const stage = text(req.body, 'DealStage');
      if (!known(req.world, user.licenseNumber, 'DealsPipeline', pipeline)) return FAIL('Unknown pipeline');
      if (!known(req.world, user.licenseNumber, 'DealStage', stage)) return FAIL('Unknown deal stage');
      const deal: JsonMap = { _id: `deal-${user.licenseNumber}-${deals(req.world).length + 1}`, LicenseNumber: user.licenseNumber, CreatedBy: user.email, DealStatus: 'Active' };
      for (const key of FIXED) deal[key] = text(req.body, key);
      // Custom values stand under their field names with blanks as "_", as the records keep them.
      for (const [key, value] of Object.entries(req.body)) {
        if (!FIXED.includes(key) && !NOT_STORED.has(key)) deal[key.replace(/ /g, '_')] = typeof value === 'string' ? value : '';
      }
      deals(req.world).push(deal);
      return { ApiResponse: 'Success', Message: 'Deal saved' };
    }),
  },
  control: {
    /** `{action: 'findDeals', name}`: the saved deals of that customer name. */
    findDeals: (req) => ({ deals: deals(req.world).filter((d) => d.Name === text(req.body, 'name')) }),
  },
};
