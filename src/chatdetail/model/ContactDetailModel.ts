// Moved to contacts/model/ContactDetailModel; kept for code written against the old place. Import from there.
export * from '../../contacts/model/ContactDetailModel';
