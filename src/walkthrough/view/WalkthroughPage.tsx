/*
 * Holds the walkthrough's texts and draws one page of it. `buildPage` passes the pager's
 * fractional position down to `PageIndicator`, which turns it into the mark's left edge and width
 * in pixels.
 */
import { memo } from 'react';
import { arrowForward } from 'ionicons/icons';
import { CustomBoldText } from '../../utils/CustomText';
import { InlineIcon } from '../../utils/InlineIcon';

/**
 * The pager uses each title as its slide's key, so titles must differ; pictures may repeat.
 */
export const PAGES = [
  {
    picture: '/assets/images/walkthro1.svg',
    title: 'View WhatsApp Chats',
    text: 'Access your Team Inbox on the go. Get notified, send attachments, and more.',
  },
  {
    picture: '/assets/images/walkthro2.svg',
    title: 'Manage Contacts',
    text: 'View and update assigned contacts. Add reminders, follow-ups, and more.',
  },
  {
    picture: '/assets/images/walkthro2.svg',
    title: 'Work on the go',
    text: 'View your Dashboard and Punch In/Out to start your day. Get a quick snapshot of what\u2019s happening.',
  },
] as const;

const DOT = 10;
/**
 * The mark moves 22 px from one page to the next.
 */
const STEP = DOT + 12;

/**
 * The three dots with a mark that stretches from the current dot towards the next while the
 * pager is dragged, and settles on the new page's dot.
 */
export const PageIndicator = memo(function PageIndicator({ position, count }: { position: number; count: number }) {
  // A position outside the pages holds the mark on the first or last dot: with three pages, 2.4
  // becomes 2.
  const clamped = Math.min(Math.max(position, 0), count - 1);
  const index = Math.floor(clamped);
  const fraction = clamped - index;
  // The left edge stays put for the first half of a step while the width grows, then catches up as
  // it shrinks. At 0.75 left is 0.25 * 2 * 22 = 11 and width 10 + 11 = 21, so the right edge stays
  // at 32.
  const left = index * STEP + (fraction > 0.5 ? (fraction - 0.5) * 2 * STEP : 0);
  const width = DOT + (fraction <= 0.5 ? fraction * 2 : (1 - fraction) * 2) * STEP;
  // Halves round up, so at 0.5 the second dot is already selected.
  const current = Math.round(clamped);
  return (
    <div className="wt-indicator" role="tablist" aria-label="Pages">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="wt-dot" role="tab" aria-label={`Page ${i + 1} of ${count}`} aria-selected={i === current} />
      ))}
      <span className="wt-mark" style={{ left, width }} data-testid="page-mark" />
    </div>
  );
});

/**
 * The pager gives every slide the same position, so the indicators of two half-visible pages agree
 * during a drag.
 */
export function buildPage(picture: string, title: string, text: string, position: number, onNext: () => void) {
  return (
    <div className="wt-page">
      <div className="wt-green">
        <div className="wt-picture-box">
          <img src={picture} alt="" />
        </div>
      </div>
      <div className="wt-white">
        <CustomBoldText text={title} size={14} color="black" className="wt-title" />
        <p className="wt-text">{text}</p>
        <PageIndicator position={position} count={PAGES.length} />
        <div className="wt-next-band">
          <button type="button" className="wt-next" onClick={onNext}>
            <CustomBoldText text="Next" size={16} color="white" />
            <InlineIcon icon={arrowForward} className="wt-next-arrow" />
          </button>
        </div>
      </div>
    </div>
  );
}
