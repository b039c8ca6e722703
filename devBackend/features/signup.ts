import type { Feature } from '../core';

export const signupFeature: Feature = {
  name: 'signup',
  routes: {},
};
