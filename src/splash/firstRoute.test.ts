/*
 * Checks the route chosen from stored values alone: each row fills an emptied store, asks once and
 * compares the answer, where undefined means that a token is stored and the splash has to refresh
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../platform/keyValueStore';
import { routeWithoutSession } from './firstRoute';

describe('where a start goes before anything is drawn', () => {
  beforeEach(async () => {
    await store.clear();
  });

  it.each([
    { stored: {}, route: { name: 'walkthrow_screen' } },
    { stored: { LOGEDIN: 'No' }, route: { name: 'walkthrow_screen' } },
    { stored: { LOGEDIN: 'Success', USER_TYPE: 'Admin' }, route: { name: 'bottomNavigation', arg: 'splash' } },
    { stored: { LOGEDIN: 'Success', USER_TYPE: 'User' }, route: { name: 'userBottomNavigation', arg: 'splash' } },
    { stored: { LOGEDIN: 'Success' }, route: { name: 'userBottomNavigation', arg: 'splash' } },
    // A stored token: the splash refreshes the master data first.
    { stored: { UserToken: 't-1', LOGEDIN: 'Success', USER_TYPE: 'Admin' }, route: undefined },
    { stored: { UserToken: '' }, route: undefined },
  ])('$stored -> $route', ({ stored, route }) => {
    // The writes are not awaited: the check below relies on a value being readable as soon as
    // setString returns.
    for (const [k, v] of Object.entries(stored)) void store.setString(k, v);
    expect(routeWithoutSession()).toEqual(route);
  });
});
