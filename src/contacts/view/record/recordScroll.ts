import { createContext, useContext } from 'react';

/** The scroll element of the record page, for a tab's virtualised list. */
export const RecordScrollContext = createContext<HTMLElement | undefined>(undefined);

export function useRecordScroll(): HTMLElement | undefined {
  return useContext(RecordScrollContext);
}
