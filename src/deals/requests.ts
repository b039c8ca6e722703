import { sessionJson } from '../repository/session';

/** The master "Type"s of the deal screens. */
export const DEAL_TYPES = {
  stage: 'DealStage',
  pipeline: 'DealsPipeline',
  team: 'Teams',
  dealFor: 'DealFor',
} as const;

/** The master request of one deal list: the session and the "Type". */
export const dealMasterBody = (type: string) => sessionJson({ Type: type });
