/*
 * Builds the bare world that every journey starts from: two accounts, their users, and empty
 * stores for sessions, log, forced answers and files. DevBackend calls it when a world is first
 * needed or reset, then lets the features add their data.
 */
import type { Account, User, World } from './core';

/**
 * Licence numbers are strings and serve as keys and in media paths.
 */
export const DEMO_LICENSE = '10000000001';
export const LINKED_LICENSE = '10000000002';

/** The two demo log-ins (also listed in the README). */
export const DEMO = {
  admin: { email: 'admin@example.com', password: 'demo-admin', qr: `${DEMO_LICENSE}-ADMINQR` },
  user: { email: 'user@example.com', password: 'demo-user', qr: `${DEMO_LICENSE}-USERQR` },
} as const;

/**
 * Built anew on each call, so a change in one world cannot show in another.
 */
function accounts(): Account[] {
  return [
    { licenseNumber: DEMO_LICENSE, companyName: 'Green Leaf Traders' },
    { licenseNumber: LINKED_LICENSE, companyName: 'Green Leaf Exports' },
  ];
}

/**
 * The login codes repeat the ends of the "qr" texts above and must be changed together with them.
 * The linked account needs its Admin here: without one it drops out of the linked accounts list.
 */
function users(): User[] {
  return [
    {
      id: 'u-admin', licenseNumber: DEMO_LICENSE, name: 'Asha Mehta', email: DEMO.admin.email, password: DEMO.admin.password,
      loginCode: 'ADMINQR', userType: 'Admin', contactNumber: '9876543210', profilePic: '/assets/images/avatar_admin.svg',
    },
    {
      id: 'u-user', licenseNumber: DEMO_LICENSE, name: 'Rohan Iyer', email: DEMO.user.email, password: DEMO.user.password,
      loginCode: 'USERQR', userType: 'User', contactNumber: '9123456780', profilePic: '/assets/images/avatar_user.svg',
    },
    {
      id: 'u-sales', licenseNumber: DEMO_LICENSE, name: 'Meera Nair', email: 'meera@example.com', password: 'not-a-demo-login-1',
      loginCode: 'NOLOGIN1', userType: 'User', contactNumber: '9000000003', profilePic: '',
    },
    {
      id: 'u-linked', licenseNumber: LINKED_LICENSE, name: 'Asha Mehta', email: 'exports@example.com', password: 'demo-exports',
      loginCode: 'EXPORTQR', userType: 'Admin', contactNumber: '9876543211', profilePic: '',
    },
  ];
}

/**
 * "ext" starts empty; features put their own tables there, such as the templates by licence.
 */
export function seedBase(id: string): World {
  return {
    id,
    accounts: accounts(),
    users: users(),
    sessions: new Map(),
    log: [],
    forced: [],
    files: new Map(),
    ext: {},
  };
}
