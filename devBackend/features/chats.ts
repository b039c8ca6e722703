import type { Feature } from '../core';

export const chatsFeature: Feature = {
  name: 'chats',
  routes: {},
};
