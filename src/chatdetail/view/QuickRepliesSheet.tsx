import type { ScreenContext } from '../../navigation/Navigator';
import type { ContactIDModel } from '../../contacts/model/ContactIDModel';
import type { OverlayHandle } from '../../utils/overlays';

/**
 * Opens the quick-replies sheet over the conversation's "+" sheet. `plusSheet` is that sheet's
 * handle: a reply that was sent closes both.
 */
export function showQuickReplies(_context: ScreenContext, _contact: ContactIDModel, _plusSheet: OverlayHandle | undefined, _onSent: () => void): void {}
