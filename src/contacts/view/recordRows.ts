import { makeAutoObservable, observable } from 'mobx';
import type { ContactListData } from '../model/ContactListModel';
import type { UserData } from '../model/UserListModel';

/** The names of the cached users by their "EmailID", in the users' order. */
export function namesByEmail(users: readonly UserData[] | undefined): ReadonlyMap<string, string[]> {
  const byEmail = new Map<string, string[]>();
  for (const user of users ?? []) {
    const email = user.emailID;
    if (email === undefined) continue;
    byEmail.set(email, [...(byEmail.get(email) ?? []), user.name ?? '']);
  }
  return byEmail;
}

/**
 * The assignee lines of a row: with one address, "|" and the name of each user with it; with
 * more, "|" and the first address's user, " +" and the number of the others. An address of no
 * known user shows nothing. Without `bar`, the names stand alone (the contact and lead searches).
 */
export function assigneeLines(assignTo: string | undefined, names: ReadonlyMap<string, string[]>, bar = true): string[] {
  if (!assignTo) return [];
  const parts = assignTo.split(',');
  const first = names.get(parts[0]) ?? [];
  const mark = bar ? '| ' : '';
  if (parts.length === 1) return first.map((name) => `${mark}${name}`);
  return first.map((name) => `${mark}${name} +${parts.length - 1}`);
}

/** The tag chips of a row: the first two tags that are not empty, then "+n" for the rest. */
export function tagChips(tags: string | undefined): string[] {
  if (tags === undefined) return [];
  const parts = tags.split(',');
  const shown = parts.slice(0, 2).filter((t) => t !== '');
  return parts.length >= 3 ? [...shown, `+${parts.length - 2}`] : shown;
}

/**
 * The rows picked for a bulk action, in the order picked, by record id: a row shown again after
 * a reload keeps its highlight. Selection mode is simply a selection that is not empty.
 */
export class RecordSelection {
  private readonly picked = observable.map<string, ContactListData>();

  constructor() {
    makeAutoObservable(this);
  }

  get size(): number {
    return this.picked.size;
  }

  get active(): boolean {
    return this.picked.size > 0;
  }

  /** The ids in the order they were picked. */
  get ids(): string[] {
    return [...this.picked.keys()];
  }

  has(row: ContactListData): boolean {
    return this.picked.has(row.id ?? '');
  }

  toggle(row: ContactListData): void {
    const id = row.id ?? '';
    if (this.picked.has(id)) this.picked.delete(id);
    else this.picked.set(id, row);
  }

  clear(): void {
    this.picked.clear();
  }
}
