/*
 * Describes the community section to the shell as plain data: the names of its states, the address
 * prefixes it answers to, and a loader for the state declarations. The screens are reached only
 * through the loader, and the type import leaves nothing behind at run time, so reading this
 * object does not pull them in.
 */
import type { Feature } from '../../shell/features/feature';

/**
 * The community section of the sales office (the profile, the business plan, SWOT, the
 * questionnaire, competition, resale and the guided wizards), fetched on first use.
 */
export const COMMUNITY_FEATURE: Feature = {
  states: {
    names: [
      'community',
      'communityPageView',
      'planAddView',
      'planEditView',
      'inventoryAddView',
      'inventoryEditView',
      'swotPageView',
      'corvanePageView',
      'blueprint',
      'blueprintPageView',
      'blueprintTulvenSelect',
      'blueprintTulvenSearch',
      'blueprintTulvenView',
      'blueprintTulvenAdd',
      'competition',
      'competitionManage',
      'competitorPageView',
      'competitionAdd',
      'competitionWizardSelect',
      'compPlanAddView',
      'compPlanEditView',
      'compInventoryAddView',
      'compInventoryEditView',
      'compFeatureAddView',
      'compFeatureEditView',
      'resalePageView',
      'resaleManage',
      'resaleAdd',
      'resaleWizardSelect',
      'blueprintReview',
      'blueprintReviewComp',
      'blueprintReviewCompResale',
      'blueprintReviewSwot',
      'comWizard',
      'swotWizard',
      'corvaneWizard',
      'competitionWizard',
      'resaleWizard',
      'blueprintWizard',
      'blueprintCompetitionAdd',
    ],
    url: ['/community', '/ops', '/wizard', '/blueprint'],
    // A dynamic import puts off loading the states, and the components they import, until this
    // function is called.
    load: () => import('./community.states'),
  },
};
