/**
 * Moves each time an order is saved: an order list covered meanwhile (by the form, the picker
 * and the order list that replaces the form) reads its page again when it is back in view.
 */
let saved = 0;

export const orderChanges = {
  get count(): number {
    return saved;
  },
  noteSaved(): void {
    saved += 1;
  },
};
