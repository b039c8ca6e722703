import type { Feature } from '../core';

export const dashboardFeature: Feature = {
  name: 'dashboard',
  routes: {},
};
