/*
 * Serves two independent GET routes: a fixed JSON tree of wizard texts, and a geocoder computed
 * purely from the address string. The texts are assembled once at module load through a small
 * helper, and each request returns that same shared object, so a handler must not modify it. The
 * geocoder keeps no state and makes no outside call. Both register functions take the REST context
 * but do not use it.
 */
import type { FastifyInstance } from 'fastify';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';

/** One page of a guided wizard, with its steps. Texts only: the app shows them as text. */
export interface WizardPage {
  /**
   * In the blueprint wizard, the page names community, swot and competition equal top-level keys
   * of the content record; nothing here enforces that match.
   */
  page: string;
  title: string;
  text: string;
  /**
   * Absent, not an empty array, when a page has no steps, so readers must handle undefined.
   */
  steps?: { step: string; title: string; text: string }[];
}
export interface WizardMember {
  title: string;
  intro: string;
  pages: WizardPage[];
}

/**
 * Each step tuple is read by position as step, title, text. With no tuples the spread adds
 * nothing, which leaves the steps key out of the JSON.
 */
const page = (name: string, title: string, text: string, steps: [string, string, string][] = []) => ({
  page: name,
  title,
  text,
  ...(steps.length ? { steps: steps.map(([step, t, x]) => ({ step, title: t, text: x })) } : {}),
});

/** "/lib/templates/wizardContent.json": the guided wizards' texts, one member per wizard. */
export const WIZARD_CONTENT: Record<string, WizardMember> = {
  community: {
    title: 'Know your community',
    intro: 'Walk through what makes your community the right choice, page by page.',
    pages: [
      page('profile', 'Your profile', 'Check the address, phone and the words you sell with.', [
        ['usp', 'Your unique selling point', 'One sentence no competitor can say about themselves.'],
        ['vp', 'Your value proposition', 'What buyers get for their money here.'],
      ]),
      page('goals', 'Your goals', 'Set the sales and traffic goals of this quarter.'),
    ],
  },
  swot: {
    title: 'SWOT',
    intro: 'Strengths, weaknesses, opportunities and threats of your community.',
    pages: [
      page('strengths', 'Strengths', 'What you do better than anyone nearby.'),
      page('threats', 'Threats', 'What could cost you sales this quarter.'),
    ],
  },
  corvane: {
    title: 'Asset questionnaire',
    intro: 'Answer the questions about your community’s assets.',
    pages: [page('questions', 'The questions', 'Answer each question as it stands today.')],
  },
  competition: {
    title: 'Know your competition',
    intro: 'Record one competitor or resale market, then compare it with your homes.',
    pages: [
      page('overview', 'The overview', 'Who builds there, where, and for whom.'),
      page('incentives', 'Incentives', 'What they offer buyers right now.', [
        ['current', 'Current incentives', 'One incentive a row; leave a row empty to skip it.'],
      ]),
      page('features', 'Features', 'Price the features they include or lack.'),
      page('plans', 'Floor plans', 'Their plans with base price and size, for the price charts.'),
    ],
  },
  blueprint: {
    title: 'Your business plan',
    intro: 'Build this quarter’s plan: your community, your SWOT, your competition and your goals.',
    pages: [
      page('community', 'Your community', 'Review your community profile.'),
      page('swot', 'SWOT', 'Review your SWOT lists.'),
      page('competition', 'Competition', 'Review your competitors and the resale market.'),
      page('challenges', 'Challenges', 'Name the challenges of the quarter and how you will meet them.'),
      page('marketing', 'Marketing', 'Plan the marketing bundles of the quarter.'),
    ],
  },
};

/** The wizards' content file, for any signed-in user. */
export function registerWizardcontent(api: FastifyInstance, _ctx: RestContext): void {
  api.get('/lib/templates/wizardContent.json', async (request) => {
    // The result is dropped; the call comes first so that an error it throws rejects the handler
    // before any content is returned.
    actingUser(request);
    return WIZARD_CONTENT;
  });
}

/**
 * The stand-in geocoder: an address always lands on the same point near Apex, an empty one on none.
 * Public, as a provider's geocoder is: it is called without the app's session.
 */
export const GEOCODER_PATH = '/geocode/';
export function registerGeocoder(api: FastifyInstance, _ctx: RestContext): void {
  api.get(GEOCODER_PATH, async (request) => {
    const address = String((request.query as Record<string, unknown>)['address'] ?? '').trim();
    // A missing or whitespace-only address ends here, before the hash could turn it into a point.
    if (!address) return { status: 'ZERO_RESULTS', results: [] };
    let hash = 0;
    // Lowercasing makes the result independent of letter case, and "| 0" keeps the hash a signed
    // 32-bit integer, which may be negative. For "ab": 97, then 97 * 31 + 98 = 3105.
    for (const c of address.toLowerCase()) hash = (hash * 31 + c.charCodeAt(0)) | 0;
    // Maps any integer to an offset from -0.1 up to, but not including, 0.1 degrees. The second
    // modulo lifts negative remainders: -1 becomes 999, giving 0.0998. For 3105 the remainder 105
    // gives -0.079, so the latitude is 35.651.
    const spread = (n: number) => ((((n % 1000) + 1000) % 1000) / 1000 - 0.5) * 0.2;
    // Longitude uses the hash shifted by 10 bits so that it does not simply repeat the latitude
    // offset: 3105 >> 10 is 3, giving -0.0994 and longitude -78.9494.
    return {
      status: 'OK',
      results: [
        {
          latitude: Number((35.73 + spread(hash)).toFixed(5)),
          longitude: Number((-78.85 + spread(hash >> 10)).toFixed(5)),
        },
      ],
    };
  });
}
