import type { Feature } from '../core';

export const authFeature: Feature = {
  name: 'auth',
  routes: {},
};
