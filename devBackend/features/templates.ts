import type { Feature } from '../core';

export const templatesFeature: Feature = {
  name: 'templates',
  routes: {},
};
