/*
 * Fills the store with a set of example bundles, complete with pictures, PDF attachments, likes,
 * favorites and comments. The content is held as plain data that refers to covers, files and tags
 * by name. Seeding first draws and stores the covers and PDFs, keeping the stored name of each,
 * and then adds the bundles in one transaction, swapping those names for stored files and tag ids.
 * The uploads have to come first because they are asynchronous, while the transaction runs
 * synchronously. Nothing here looks for bundles already present, so the caller decides when
 * seeding is due.
 */
import type { DemoStore } from './store';
import { UploadSpaceError } from './store';
import { housePicture, type HouseScene } from './demo-pictures';
import type { Bundles, Season } from './rest/bundle-store';

/**
 * Each scene is drawn and stored once, and the bundles that name it share the stored picture:
 * "winter" serves both "Move-in Ready Incentive" and "Holiday Lights Night". The order counts when
 * upload room is short, as the earlier scenes are stored first.
 */
const COVERS: Record<string, HouseScene> = {
  spring: { sky: [168, 214, 244], wall: [240, 226, 196], roof: [120, 150, 96], lawn: [120, 190, 90] },
  autumn: { sky: [230, 176, 120], wall: [196, 150, 110], roof: [120, 60, 40], lawn: [150, 120, 60] },
  winter: { sky: [200, 214, 230], wall: [226, 230, 236], roof: [90, 96, 110], lawn: [236, 240, 244] },
  summer: { sky: [110, 190, 246], wall: [250, 236, 200], roof: [200, 90, 60], lawn: [90, 170, 70] },
  navy: { sky: [150, 190, 230], wall: [60, 80, 120], roof: [236, 236, 236], lawn: [96, 150, 80] },
  brick: { sky: [140, 186, 230], wall: [170, 80, 60], roof: [60, 60, 66], lawn: [90, 150, 70] },
  mint: { sky: [180, 226, 240], wall: [170, 220, 200], roof: [70, 90, 86], lawn: [110, 176, 96] },
  dusk: { sky: [236, 150, 112], wall: [212, 196, 168], roof: [96, 70, 60], lawn: [70, 120, 62] },
};
/**
 * COVERS is keyed by string, so this type accepts any string. A cover name has to match a key
 * above, or the bundle is seeded with an empty cover_image.
 */
type Cover = keyof typeof COVERS;

interface DemoBundle {
  /**
   * User id of the author. Ids used here, in likes, in favorites and in comments must be among
   * those seedDemoBundles checks for.
   */
  by: number;
  /**
   * Age in days, counted back from the moment of seeding, so the demo looks equally recent
   * whenever it is set up.
   */
  ago: number;
  title: string;
  type: string;
  time: string;
  /**
   * May be empty for an idea not tied to a season. The value is "fall" here, while the cover with
   * those colours is keyed "autumn".
   */
  seasons: Season[];
  /**
   * Stored as title_2.
   */
  headline: string;
  description: string;
  considerations: string;
  /**
   * Plain names; seeding passes each through bundles.tag and gives the bundle only the resulting
   * tag_id. Materials go the same way under their own kind.
   */
  tags: string[];
  materials: string[];
  cover: Cover;
  /**
   * Each name serves three times: as the line printed in the PDF, as the key to its stored upload
   * and as the label on the bundle's file. Keep names unique across bundles, since two bundles
   * using the same one would both link to the PDF stored last.
   */
  attachments?: string[];
  /**
   * The order sets the times: the first user likes the bundle one hour after its creation, the
   * second after two. List a user once, because every entry is a separate toggle call.
   */
  likes?: number[];
  favorites?: number[];
  comments?: { by: number; text: string; likes?: number[] }[];
  /**
   * When true, seeding skips the update that marks the bundle as published.
   */
  draft?: boolean;
}

/**
 * Listed from oldest to newest and added in that order. The youngest is one day old and no list of
 * likes is longer than four, so the latest like falls four hours after creation and no seeded time
 * lies in the future.
 */
const BUNDLES: DemoBundle[] = [
  {
    by: 2,
    ago: 40,
    title: 'Realtor Lunch & Learn',
    type: 'Realtor',
    time: '2-3 Hours',
    seasons: ['fall', 'winter'],
    headline: 'Bring local agents in for lunch and a model tour',
    description:
      'Invite twenty area agents for a catered lunch, a ten-minute talk on incentives and a walk through the model.',
    considerations: 'Book the caterer two weeks ahead; confirm agents the day before.',
    tags: ['realtors', 'lunch'],
    materials: ['Invitation card', 'Incentive sheet'],
    cover: 'brick',
    attachments: ['lunch-invitation.pdf'],
    likes: [1, 3, 4],
    favorites: [3],
    comments: [{ by: 3, text: 'We filled every seat with this one at Cedar Ridge.', likes: [2] }],
  },
  {
    by: 3,
    ago: 36,
    title: 'Neighbor Referral Rewards',
    type: 'Referral',
    time: '1-2 Hours',
    seasons: ['spring', 'summer'],
    headline: 'Thank homeowners who send their friends',
    description: 'A gift card and a handwritten note for every homeowner whose referral tours the community.',
    considerations: 'Check the referral rules with the sales manager before promising amounts.',
    tags: ['referrals'],
    materials: ['Thank-you card'],
    cover: 'mint',
    likes: [2, 4],
    favorites: [4],
  },
  {
    by: 4,
    ago: 33,
    title: 'Instagram Model Tour Week',
    type: 'Social Media',
    time: 'Less than 1 hour',
    seasons: ['spring'],
    headline: 'One room a day, seven days of stories',
    description:
      'Post a short clip of one room of the model every day for a week, ending with an open-house invitation.',
    considerations: 'Keep the clips under thirty seconds and add captions.',
    tags: ['instagram', 'video'],
    materials: ['Shot list'],
    cover: 'summer',
    likes: [3],
    comments: [{ by: 2, text: 'Great idea, try it at Willow Creek too.' }],
  },
  {
    by: 1,
    ago: 31,
    title: 'Move-in Ready Incentive',
    type: 'Incentive',
    time: '1-2 Hours',
    seasons: ['winter'],
    headline: 'Closing costs paid on quick-move-in homes',
    description:
      'Announce the closing-cost incentive on every quick-move-in home to the interest list and on signs.',
    considerations: 'Incentive ends with the quarter; say so on every piece.',
    tags: ['incentive', 'inventory'],
    materials: ['Yard sign', 'Flyer'],
    cover: 'winter',
    attachments: ['incentive-terms.pdf'],
    likes: [2, 3, 4, 6],
    favorites: [2, 3],
  },
  {
    by: 2,
    ago: 28,
    title: 'First-Time Buyer Seminar',
    type: 'Prospect Event',
    time: '3-4 Hours',
    seasons: ['fall'],
    headline: 'Answer the questions first-time buyers are afraid to ask',
    description: 'An evening seminar with a lender and a title agent, followed by model tours.',
    considerations: 'Have the lender bring pre-approval forms.',
    tags: ['seminar', 'first-time buyers'],
    materials: ['Agenda', 'Sign-in sheet'],
    cover: 'autumn',
    likes: [4],
  },
  {
    by: 6,
    ago: 25,
    title: 'Monthly Interest List Email',
    type: 'Email Marketing',
    time: 'Less than 1 hour',
    seasons: [],
    headline: 'Keep the interest list warm',
    description: 'A short monthly email: one new photo, one incentive, one upcoming event.',
    considerations: 'Send on Tuesday mornings; keep it under 150 words.',
    tags: ['email'],
    materials: ['Email template'],
    cover: 'navy',
    likes: [1, 2],
    favorites: [3],
  },
  {
    by: 2,
    ago: 16,
    title: 'Spring Open House Kit',
    type: 'Prospect Event',
    time: '4-5 Hours',
    seasons: ['spring'],
    headline: 'Everything for a weekend open house',
    description: 'Signs, balloons, a welcome table, flyers and a refreshment list for a two-day open house.',
    considerations: 'Order the signs ten days ahead; check the HOA rules on street signs.',
    tags: ['open house', 'signs'],
    materials: ['Directional signs', 'Flyer', 'Balloons'],
    cover: 'spring',
    attachments: ['open-house-checklist.pdf'],
    likes: [3, 4, 6],
    favorites: [3, 4],
    comments: [
      { by: 4, text: 'Used it at Willow Creek this weekend. The checklist saved us!', likes: [2, 3] },
    ],
  },
  {
    by: 3,
    ago: 15,
    title: 'Broker Preview Breakfast',
    type: 'Realtor',
    time: '2-3 Hours',
    seasons: ['spring', 'fall'],
    headline: 'Coffee and a first look for brokers',
    description: 'A breakfast preview of a new phase for the brokers who sell the most in the area.',
    considerations: 'Invite by phone, not only by email.',
    tags: ['realtors', 'breakfast'],
    materials: ['Phase map'],
    cover: 'dusk',
    likes: [2],
  },
  {
    by: 4,
    ago: 14,
    title: 'Holiday Lights Night',
    type: 'Prospect Event',
    time: '6+ Hours',
    seasons: ['winter'],
    headline: 'Light the model and invite the neighbours',
    description:
      'Decorate the model with lights, serve cocoa and invite prospects and homeowners for an evening.',
    considerations: 'Arrange extra parking and someone on the door.',
    tags: ['holiday', 'event'],
    materials: ['Lights', 'Cocoa station'],
    cover: 'winter',
    likes: [1, 2, 3],
    favorites: [2],
    comments: [{ by: 6, text: 'Bring a photographer, the photos are great for social.' }],
  },
  {
    by: 6,
    ago: 13,
    title: 'Video Testimonials',
    type: 'Social Media',
    time: '2-3 Hours',
    seasons: ['summer', 'fall'],
    headline: 'Homeowners telling their own story',
    description: 'Record three homeowners for one minute each about why they chose the community.',
    considerations: 'Get signed releases before filming.',
    tags: ['video', 'testimonials'],
    materials: ['Release form'],
    cover: 'mint',
    attachments: ['release-form.pdf'],
    likes: [3, 4],
  },
  {
    by: 1,
    ago: 12,
    title: 'Lender Rate Buy-down',
    type: 'Incentive',
    time: '1-2 Hours',
    seasons: ['summer'],
    headline: 'Lower the rate for the first two years',
    description: 'Explain the 2-1 buy-down with a one-page example and a payment table.',
    considerations: 'Numbers must come from the preferred lender.',
    tags: ['incentive', 'financing'],
    materials: ['Payment table'],
    cover: 'summer',
    likes: [2, 6],
  },
  {
    by: 2,
    ago: 11,
    title: 'Agent Appreciation Gift',
    type: 'Realtor',
    time: 'Less than 1 hour',
    seasons: ['winter'],
    headline: 'A small thank-you to the agents who sold with us',
    description: 'A branded gift box delivered to every agent who closed a home with us this year.',
    considerations: 'Keep the gift under the gift limit of the brokerages.',
    tags: ['realtors', 'gifts'],
    materials: ['Gift box', 'Card'],
    cover: 'brick',
    likes: [3, 4],
    favorites: [4],
  },
  {
    by: 3,
    ago: 10,
    title: 'Back-to-School Open House',
    type: 'Prospect Event',
    time: '3-4 Hours',
    seasons: ['summer'],
    headline: 'Meet the schools, tour the homes',
    description: 'Invite the local school principals for a short talk during an afternoon open house.',
    considerations: 'Schedule before the first week of school.',
    tags: ['open house', 'schools'],
    materials: ['Flyer', 'School map'],
    cover: 'summer',
    likes: [2, 4, 6],
    comments: [{ by: 2, text: 'Families loved this last year.' }],
  },
  {
    by: 4,
    ago: 9,
    title: 'Past Buyer Referral Postcard',
    type: 'Referral',
    time: 'Less than 1 hour',
    seasons: ['fall'],
    headline: 'A postcard that asks for a name',
    description: 'Mail a postcard to buyers of the last two years with a referral offer and a QR code.',
    considerations: 'Use the current mailing list from the warranty team.',
    tags: ['referrals', 'mail'],
    materials: ['Postcard'],
    cover: 'autumn',
    likes: [3],
  },
  {
    by: 6,
    ago: 8,
    title: 'Facebook Event Campaign',
    type: 'Social Media',
    time: '1-2 Hours',
    seasons: ['spring', 'summer', 'fall'],
    headline: 'An event page for every open house',
    description: 'Create an event page, boost it to people within ten miles and remind them two days ahead.',
    considerations: 'Budget the boost with the marketing manager.',
    tags: ['facebook', 'event'],
    materials: ['Event banner'],
    cover: 'navy',
    likes: [1, 4],
  },
  {
    by: 2,
    ago: 7,
    title: 'Welcome Home Email Series',
    type: 'Email Marketing',
    time: '2-3 Hours',
    seasons: [],
    headline: 'Three emails from contract to keys',
    description: 'Three warm emails that tell new buyers what happens next and when.',
    considerations: 'Coordinate dates with the construction schedule.',
    tags: ['email', 'buyers'],
    materials: ['Email templates'],
    cover: 'mint',
    attachments: ['email-series.pdf'],
    likes: [3, 6],
    favorites: [3],
  },
  {
    by: 3,
    ago: 6,
    title: 'Fall Festival at the Model',
    type: 'Prospect Event',
    time: '6+ Hours',
    seasons: ['fall'],
    headline: 'Pumpkins, music and model tours',
    description: 'A Saturday festival with a pumpkin patch, a food truck and guided tours every hour.',
    considerations: 'Check the permit for the food truck.',
    tags: ['festival', 'event'],
    materials: ['Banner', 'Tour schedule'],
    cover: 'autumn',
    likes: [2, 4, 6, 1],
    comments: [{ by: 4, text: 'Count me in for the tours.' }],
  },
  {
    by: 4,
    ago: 5,
    title: 'Design Studio Night',
    type: 'Other',
    time: '3-4 Hours',
    seasons: ['winter', 'spring'],
    headline: 'Let buyers play with finishes',
    description: 'An evening in the design studio with samples, snacks and a designer on hand.',
    considerations: 'Limit to twelve households so everyone gets time.',
    tags: ['design'],
    materials: ['Sample boards'],
    cover: 'dusk',
    likes: [2],
  },
  {
    by: 1,
    ago: 4,
    title: 'Quarter-End Price Sheet',
    type: 'Other',
    time: 'Less than 1 hour',
    seasons: [],
    headline: 'The one sheet every agent asks for',
    description: 'A clean price sheet of the available homes with their incentives, updated weekly.',
    considerations: 'Print only on Mondays, after the price review.',
    tags: ['pricing'],
    materials: ['Price sheet'],
    cover: 'navy',
    attachments: ['price-sheet.pdf'],
    likes: [3, 4],
  },
  {
    by: 6,
    ago: 3,
    title: 'Summer Pool Party',
    type: 'Prospect Event',
    time: '4-5 Hours',
    seasons: ['summer'],
    headline: 'An afternoon at the amenity center',
    description: 'Invite prospects to the community pool for an afternoon with homeowners and a grill.',
    considerations: 'Lifeguard and insurance first.',
    tags: ['amenities', 'event'],
    materials: ['Invitation', 'Wristbands'],
    cover: 'summer',
    likes: [2, 3],
    favorites: [4],
  },
  {
    by: 3,
    ago: 2,
    title: 'LinkedIn Relocation Posts',
    type: 'Social Media',
    time: 'Less than 1 hour',
    seasons: [],
    headline: 'Reach people moving for work',
    description: 'Weekly posts about commute times and schools for people relocating to the area.',
    considerations: 'Name no employers without asking.',
    tags: ['linkedin', 'relocation'],
    materials: ['Commute map'],
    cover: 'brick',
    likes: [4],
  },
  {
    by: 2,
    ago: 1,
    title: 'Winter Warm-up Incentive',
    type: 'Incentive',
    time: '1-2 Hours',
    seasons: ['winter'],
    headline: 'A free upgrade package through February',
    description: 'A package of upgrades included on contracts written before the end of February.',
    considerations: 'Draft only: waiting for the final package list.',
    tags: ['incentive'],
    materials: ['Upgrade list'],
    cover: 'winter',
    draft: true,
  },
];

/**
 * A day of exactly 86,400,000 ms; a change of clocks in between shifts the local hour of a seeded
 * time but not its age.
 */
const DAY = 24 * 60 * 60 * 1000;

/** A one-page PDF with a line of text: the demo's attachments. */
function onePagePdf(line: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes within it, so they are dropped to
  // keep the text from ending early: "a(b).pdf" is printed as "ab.pdf".
  const text = line.replace(/[()\\]/g, '');
  // Sets the line in 18 point, 72 points from the left edge and 72 below the top of the page,
  // which is 792 high.
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  // An object's number is its position plus one, and references such as "2 0 R" or "5 0 R" are
  // written by hand. Inserting or moving an entry means renumbering them, including the /Root in
  // the trailer.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Must be taken before the object is appended, since the table needs the position where it
    // starts. The first object lies at 9, right after the header line, and the second at 58.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list, with generation 65535.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Every entry must be exactly 20 bytes, hence the zero padding and the space before the line
  // break: offset 9 becomes "0000000009 00000 n ".
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  // startxref gives the position of the table, which was noted before the table was appended; a
  // reader starts from here to find the objects.
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which is what makes the string lengths used above valid
  // as byte offsets and as the stream's /Length. With UTF-8, a single accented letter would shift
  // everything after it.
  return Buffer.from(body, 'latin1');
}

/** Seeds the bundles when the demo accounts are there; covers and attachments are stored uploads. */
export async function seedDemoBundles(store: DemoStore, bundles: Bundles): Promise<void> {
  // These are all the users that BUNDLES refers to. If one is missing, nothing is stored at all,
  // rather than bundles with an unknown author or like. A new id in the data has to be added here
  // too.
  if (![1, 2, 3, 4, 6].every((id) => store.userById(id))) return;
  // Read once, so the ages of all bundles are measured from the same moment.
  const now = Date.now();
  const covers = new Map<Cover, string>();
  const files = new Map<string, string>();
  // Covers are stored before attachments, so a shortage of room costs the attachments first. The
  // first upload that does not fit ends the whole step, but those already stored stay in the maps:
  // if the first PDF fails, the bundles still get their covers and have no files. Any other error
  // leaves the function before a bundle is added.
  try {
    for (const cover of Object.keys(COVERS) as Cover[])
      covers.set(cover, (await store.saveUpload(housePicture(COVERS[cover]), 'image/png', null)).name);
    for (const name of BUNDLES.flatMap((bundle) => bundle.attachments ?? []))
      files.set(name, (await store.saveUpload(onePagePdf(name), 'application/pdf', null)).name);
  } catch (failure) {
    // Upload room configured smaller than the demo's files: the bundles go without them.
    if (!(failure instanceof UploadSpaceError)) throw failure;
  }

  // Either all bundles are added with their likes and comments or none is, provided that bundles
  // writes through this same connection. The uploads above were saved outside the transaction and
  // stay if it rolls back. The callback must remain synchronous, as better-sqlite3 does not accept
  // one that returns a promise.
  store.db.transaction(() => {
    for (const bundle of BUNDLES) {
      // For "Spring Open House Kit", 16 days old, this is now minus 1,382,400,000 ms. Rounding
      // keeps the time whole even if an age is given as a fraction of a day.
      const created = Math.round(now - bundle.ago * DAY);
      const id = bundles.add(
        bundle.by,
        {
          title: bundle.title,
          marketing_type: bundle.type,
          estimated_time: bundle.time,
          seasons: bundle.seasons,
          title_2: bundle.headline,
          description: bundle.description,
          considerations: bundle.considerations,
          cover_image: covers.get(bundle.cover) ?? '',
          private: 0,
          tags: bundle.tags.map((tag) => bundles.tag('tag', tag).tag_id),
          materials: bundle.materials.map((material) => bundles.tag('material', material).tag_id),
          files: (bundle.attachments ?? []).flatMap((name) => {
            // A PDF that was not stored yields an empty list, which flatMap drops, so the bundle
            // never gets a file entry without a file behind it.
            const file = files.get(name);
            return file ? [{ tag: name, file }] : [];
          }),
        },
        created,
      );
      // The fields handed to add say nothing about publishing, so it is set here directly, using
      // the id that add returned.
      if (!bundle.draft) bundles.sql.prepare('UPDATE bundles SET published = 1 WHERE tulven_id = ?').run(id);
      // One hour apart: "Move-in Ready Incentive" is liked by user 2 one hour after its creation
      // and by user 6 after four.
      (bundle.likes ?? []).forEach((userId, i) =>
        bundles.toggle('bundle_likes', id, userId, created + (i + 1) * 3_600_000),
      );
      // Timed like the likes, by position in its own list, so a user who comes first in both gets
      // the same time for both.
      (bundle.favorites ?? []).forEach((userId, i) =>
        bundles.toggle('bundle_favorites', id, userId, created + (i + 1) * 3_600_000),
      );
      // Comments are spaced 90 minutes apart, the first one 90 minutes after the bundle's
      // creation.
      (bundle.comments ?? []).forEach((comment, i) => {
        const commentId = bundles.addComment(id, comment.by, comment.text, created + (i + 1) * 5_400_000);
        // Needs the id of the comment just added; unlike the likes on a bundle, these are passed
        // without a time.
        for (const userId of comment.likes ?? []) bundles.toggleCommentLike(commentId, userId);
      });
    }
  });
}
