import type { Feature } from '../core';

/**
 * The second endpoint (broadcast statistics), served beside the API under "/stats/". Its paths
 * are logged and forced as "stats/" + the path. The broadcasts feature fills the table.
 */
export const statsFeature: Feature = {
  name: 'stats',
  statsRoutes: {},
};
