// Moved to utils/longPress; kept for code written against the old place. Import from there.
export * from '../../../utils/longPress';
