/** One question of a flyer form. */
export interface FlyerQuestion {
  /**
   * Ids in the list below carry a prefix for their form, such as `oh_` or `qmi_`, so the "Anything
   * else?" questions of two forms keep distinct ids.
   */
  id: string;
  text: string;
  type: 'text' | 'textarea' | 'radio' | 'checkbox';
  /**
   * Left out where an answer may stay blank, as for `oh_notes`; a missing flag reads as falsy.
   */
  required?: boolean;
  /**
   * Given for the radio and checkbox questions below and left out for the text ones. The type
   * doesn't tie it to `type`, so a new radio question without choices still compiles.
   */
  options?: string[];
}

/** A flyer form the marketing team prints; `page` is the form page's number (3 and on). */
export interface FlyerTemplate {
  /**
   * Sent to clients twice by the template route, as `id` and again as `key`.
   */
  id: string;
  name: string;
  description: string;
  /**
   * The list below uses 3, 4 and 5, one number per form, so a new form needs a number of its own.
   */
  page: number;
  questions: FlyerQuestion[];
}

/** "/lib/templates/tcg.json": the flyer forms of a collateral request. */
export const FLYER_TEMPLATES: FlyerTemplate[] = [
  {
    id: 'open-house',
    name: 'Open House Flyer',
    description: 'A one-page flyer for a weekend open house.',
    page: 3,
    questions: [
      { id: 'oh_headline', text: 'Headline of the flyer', type: 'text', required: true },
      { id: 'oh_dates', text: 'Dates and times of the open house', type: 'text', required: true },
      {
        id: 'oh_size',
        text: 'Size',
        type: 'radio',
        required: true,
        options: ['Letter', 'Tabloid', 'Postcard'],
      },
      {
        id: 'oh_extras',
        text: 'What should it show?',
        type: 'checkbox',
        options: ['Floor plan', 'Site map', 'Incentive', 'QR code'],
      },
      { id: 'oh_notes', text: 'Anything else?', type: 'textarea' },
    ],
  },
  {
    id: 'quick-move-in',
    name: 'Quick Move-in Sheet',
    description: 'A sheet of the homes ready to move in, with their prices.',
    page: 4,
    questions: [
      { id: 'qmi_homes', text: 'Which homes (lot numbers)?', type: 'text', required: true },
      { id: 'qmi_prices', text: 'Show prices?', type: 'radio', required: true, options: ['Yes', 'No'] },
      {
        id: 'qmi_features',
        text: 'Features to list',
        type: 'checkbox',
        required: true,
        options: ['Upgrades', 'Move-in date', 'Incentive'],
      },
      { id: 'qmi_notes', text: 'Anything else?', type: 'textarea' },
    ],
  },
  {
    id: 'realtor-invite',
    name: 'Realtor Event Invitation',
    description: 'An invitation card for an agent event.',
    page: 5,
    questions: [
      { id: 'ri_event', text: 'Event name', type: 'text', required: true },
      { id: 'ri_when', text: 'Date, time and place', type: 'text', required: true },
      { id: 'ri_rsvp', text: 'RSVP contact', type: 'text' },
    ],
  },
];
