import type { Feature } from '../core';

export const conversationFeature: Feature = {
  name: 'conversation',
  routes: {},
};
