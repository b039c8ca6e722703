import type { Feature } from '../core';

export const mediaFeature: Feature = {
  name: 'media',
  routes: {},
};
