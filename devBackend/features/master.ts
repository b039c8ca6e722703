import type { Feature } from '../core';

export const masterFeature: Feature = {
  name: 'master',
  routes: {},
};
