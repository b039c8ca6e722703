import { type Feature, startSession, text } from '../core';
import { whatsAppAccountOf } from './auth';

/** Test-only: a valid session for a demo user, for starts with a stored session. */
export const sessionFeature: Feature = {
  name: 'session',
  control: {
    session: (req) => {
      const email = text(req.body, 'email');
      const user = req.world.users.find((u) => u.email === email);
      if (!user) return { error: 'no such user' };
      return {
        UserToken: startSession(req.world, user),
        LicenseNumber: user.licenseNumber,
        USER_TYPE: user.userType,
        AssignTo: user.email,
        UserName: user.name,
        Contact: user.contactNumber,
        PROS_ID: user.id,
        PROFILE_PIC: user.profilePic,
        // As the login's account info leaves it: the template list is asked by it.
        WAID: whatsAppAccountOf(req.world, user.licenseNumber) ?? 'null',
      };
    },
  },
};
