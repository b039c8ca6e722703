import type { UserListModel } from './UserListModel';

/** One user in the filter sheets: the name shown and the e-mail address that filters by it. */
export class filtermodel {
  constructor(
    readonly name: string,
    readonly email: string,
  ) {}

  /** The cached users in the users' order. */
  static fromUsers(users: UserListModel | undefined): filtermodel[] {
    return (users?.data ?? []).map((u) => new filtermodel(u.name ?? '', u.emailID ?? ''));
  }
}
