/*
 * Turns the constant posts below into feed items, with times counted back from the moment of
 * seeding. Pictures are drawn and uploaded first, and their stored names are kept in a map that
 * the covers, posts and shares draw on. A single transaction then adds each post with its
 * comments, likes and saves, followed by a training video, a marketing bundle and a share of each.
 * The shares point at the ids returned for those two items, so the originals must be added before
 * them.
 */
import { DemoStore, UploadSpaceError } from './store';
import type { GraphItems } from './rest/graph-items';
import { HouseScene, housePicture } from './demo-pictures';
import { newYorkTime } from './new-york-time';
import { userSummary } from './rest/user-views';

// The demo company's feed: six weeks of posts by the demo accounts (1 Daniel, administrator;
// 2 Priya, director; 3 Maya and 4 Ethan, agents; 5 Laura, who has left), with photos, hashtags,
// tagged colleagues, comments, likes, saves, wall posts and one share of each kind.

const SCENES: Record<string, HouseScene> = {
  craftsman: { sky: [150, 196, 236], wall: [196, 170, 132], roof: [86, 64, 52], lawn: [96, 158, 78] },
  farmhouse: { sky: [170, 206, 240], wall: [238, 236, 228], roof: [52, 56, 62], lawn: [104, 166, 84] },
  colonial: { sky: [132, 180, 228], wall: [170, 68, 56], roof: [70, 72, 80], lawn: [88, 148, 70] },
  coastal: { sky: [160, 214, 244], wall: [118, 160, 190], roof: [236, 236, 236], lawn: [120, 170, 96] },
  dusk: { sky: [236, 150, 112], wall: [212, 196, 168], roof: [96, 70, 60], lawn: [70, 120, 62] },
  sage: { sky: [176, 210, 236], wall: [150, 170, 140], roof: [60, 64, 58], lawn: [100, 160, 80] },
};
/**
 * SCENES is annotated with string keys, so the compiler accepts any string as a Scene. A name that
 * is not in the table gets no picture and raises no error.
 */
type Scene = keyof typeof SCENES;

/**
 * A comment has no time of its own: its place in the list sets it, so the order here is the order
 * of the conversation.
 */
interface DemoComment {
  by: number;
  text: string;
  likes?: number[];
}

interface DemoPost {
  /** Days before the seeding, fractions for the hour. */
  ago: number;
  /**
   * User id of the author. The seeding checks that accounts 1 to 5 exist, so ids used in posts,
   * tags, likes and saves should stay within that range.
   */
  by: number;
  text: string;
  /** A post on this user's wall. */
  wall?: number;
  /**
   * Names from SCENES, in the order the images are attached. The same scene may appear in many
   * posts, which then share one stored upload.
   */
  pictures?: Scene[];
  tagged?: number[];
  likes?: number[];
  comments?: DemoComment[];
  /**
   * Users who bookmark the post, stamped three hours after it; a post with savers therefore has to
   * be older than that to keep the save in the past.
   */
  savedBy?: number[];
}

/**
 * Feed posts run from oldest to newest, with the wall posts after them. Insertion order is thus
 * not date order throughout: a wall post 8.1 days old goes in after a feed post 0.3 days old, and
 * it is the created time that places it.
 */
const POSTS: DemoPost[] = [
  {
    ago: 44.2,
    by: 5,
    text: 'Last weekend at the Stonebridge Commons office before I pass the keys on. Thank you all! :heart: #Stonebridge',
    likes: [2, 3, 4],
    comments: [{ by: 2, text: 'You built that office from nothing, Laura. We will miss you!' }],
  },
  {
    ago: 42.6,
    by: 2,
    text: 'Welcome to the new quarter, team! Goals are posted in the sales office. Let us make it count. #TeamHarborline',
    likes: [1, 3, 4],
  },
  {
    ago: 41.3,
    by: 3,
    text: 'The Aspen model is finally framed at Cedar Ridge. Come see the vaulted great room! #CedarRidge #ModelHome',
    pictures: ['craftsman'],
    likes: [2, 4],
    comments: [
      { by: 4, text: 'That roofline looks great from the road.' },
      { by: 2, text: 'Can not wait for the first walk-through. :clap:' },
    ],
  },
  {
    ago: 39.8,
    by: 4,
    text: 'Sold sign on lot 14 at Willow Creek! First contract of the quarter. :tada: #SoldSign #WillowCreek',
    pictures: ['farmhouse'],
    tagged: [2],
    likes: [1, 2, 3],
    comments: [
      { by: 2, text: 'Huge, Ethan! The Parkers were a great fit for that lot.', likes: [4] },
      { by: 3, text: 'Congrats!! :raised_hands:' },
    ],
    savedBy: [2],
  },
  {
    ago: 38.1,
    by: 1,
    text: 'Reminder: the CRM now keeps your follow-up tasks in one list. Questions? Message me anytime. #Tips',
    likes: [2],
  },
  {
    ago: 36.7,
    by: 3,
    text: 'Open house this Saturday 11 to 3 at 208 Larkspur Lane. Coffee and kolaches on us! #OpenHouse #CedarRidge',
    pictures: ['colonial', 'craftsman'],
    likes: [2, 4],
    comments: [{ by: 4, text: 'I will send my two Cedar Ridge leads your way.' }],
    savedBy: [4],
  },
  {
    ago: 35.4,
    by: 2,
    text: 'Great coaching session today with Maya and Ethan on the price objection. Role play works! #Training',
    tagged: [3, 4],
    likes: [1, 3, 4],
  },
  {
    ago: 33.9,
    by: 4,
    text: 'Spec home on Birch Hollow Court is move-in ready. Quartz counters, covered porch, fenced yard. #SpecHome #WillowCreek',
    pictures: ['sage', 'farmhouse', 'coastal'],
    likes: [2, 3],
    comments: [
      { by: 3, text: 'The porch on that one is my favourite.' },
      { by: 2, text: 'Let us feature it in the newsletter.' },
      { by: 1, text: 'Photos added to the listing page.' },
    ],
  },
  {
    ago: 32.2,
    by: 3,
    text: 'Closing day for the Nguyen family! Nothing beats handing over the keys. :key: #Closing',
    pictures: ['dusk'],
    likes: [1, 2, 4],
    comments: [{ by: 2, text: 'This is why we do it. Well done Maya.', likes: [3] }],
    savedBy: [3],
  },
  {
    ago: 30.5,
    by: 1,
    text: 'The app update is out: saved posts and hashtag pages are live. Tap any #Tips tag to try it.',
    likes: [2, 3],
  },
  {
    ago: 29.1,
    by: 2,
    text: 'Traffic report: Cedar Ridge up 18% over last month, Willow Creek holding steady. Keep logging your visits! #TeamHarborline',
    likes: [1],
    comments: [{ by: 4, text: 'Willow Creek will catch up after the festival weekend.' }],
  },
  {
    ago: 27.6,
    by: 4,
    text: 'Fall festival at the Willow Creek amenity center: bounce house, food trucks and model tours. #WillowCreek #Community',
    pictures: ['coastal'],
    likes: [2, 3],
  },
  {
    ago: 26.3,
    by: 3,
    text: 'Tip for first-time buyers: get pre-approved before you fall in love with a lot. :smile: #Tips',
    likes: [2, 4],
    savedBy: [4],
  },
  {
    ago: 24.8,
    by: 2,
    text: 'Shout-out to Ethan for the top customer survey score this month! :trophy: #TeamHarborline',
    tagged: [4],
    likes: [1, 3, 4],
    comments: [{ by: 4, text: 'Thanks Priya! The buyers made it easy.' }],
  },
  {
    ago: 23.4,
    by: 3,
    text: 'Drywall is up in the Juniper at lot 31. Walk-through for the Harris family next week. #CedarRidge',
    pictures: ['craftsman', 'sage'],
    likes: [2],
  },
  {
    ago: 21.9,
    by: 1,
    text: 'Sales meeting moved to Thursday 9:00 at the Raleigh office. Bring your pipeline numbers.',
    likes: [2],
    comments: [{ by: 3, text: 'Got it, thanks Daniel.' }],
  },
  {
    ago: 20.2,
    by: 4,
    text: 'Two contracts in one weekend at Willow Creek! :fire: #SoldSign',
    pictures: ['farmhouse'],
    likes: [1, 2, 3],
    comments: [
      { by: 2, text: 'What a weekend. Proud of you.' },
      { by: 3, text: 'Teach me your ways :pray:' },
    ],
  },
  {
    ago: 18.7,
    by: 2,
    text: 'Price sheet for the spring spec homes is in the sales office. Review it before your next appointment. #SpecHome',
    likes: [3, 4],
    savedBy: [3, 4],
  },
  {
    ago: 17.3,
    by: 3,
    text: 'Golden hour at Cedar Ridge. This community never gets old. #CedarRidge',
    pictures: ['dusk'],
    likes: [2, 4, 1],
  },
  {
    ago: 15.8,
    by: 4,
    text: 'Realtor lunch at the Willow Creek model was a hit. 14 agents toured the Magnolia plan. #Realtors #WillowCreek',
    tagged: [2],
    likes: [2],
    comments: [{ by: 2, text: 'Let us do one at Cedar Ridge next month.' }],
  },
  {
    ago: 14.4,
    by: 2,
    text: 'Quarter is halfway done and we are at 54% of goal. Strong pace, everyone! #TeamHarborline',
    likes: [1, 3, 4],
  },
  {
    ago: 12.9,
    by: 3,
    text: 'New design studio appointments open at Cedar Ridge. Buyers love picking their finishes! #DesignStudio',
    pictures: ['colonial'],
    likes: [4],
  },
  {
    ago: 11.2,
    by: 1,
    text: 'Heads-up: the CRM will be down for maintenance Sunday 6 to 8 am.',
    likes: [],
  },
  {
    ago: 9.8,
    by: 4,
    text: 'Final walk for the Okafor family tomorrow, closing Friday! #Closing #WillowCreek',
    likes: [2, 3],
    comments: [{ by: 3, text: 'So exciting, they were such lovely buyers.' }],
  },
  {
    ago: 8.3,
    by: 2,
    text: 'Maya hit her quarterly goal with three weeks to spare. :tada: #TeamHarborline',
    tagged: [3],
    likes: [1, 4],
    comments: [
      { by: 3, text: 'Thank you Priya! Could not have done it without this team.', likes: [2, 4] },
      { by: 4, text: 'Well deserved!' },
      { by: 1, text: 'Congratulations Maya!' },
    ],
    savedBy: [3],
  },
  {
    ago: 6.6,
    by: 3,
    text: 'Fresh sod and landscaping going in at the Larkspur spec home. #SpecHome #CedarRidge',
    pictures: ['craftsman', 'colonial', 'sage', 'dusk'],
    likes: [2],
  },
  {
    ago: 5.1,
    by: 4,
    text: 'Who is joining the Saturday model-home tour bus? Sign-up sheet is at the front desk. #OpenHouse',
    tagged: [3, 2],
    likes: [3],
  },
  {
    ago: 3.7,
    by: 2,
    text: 'Reminder: contest standings update every Friday. Three more closings and Willow Creek takes the lead! #Contest',
    likes: [4],
  },
  {
    ago: 2.4,
    by: 3,
    text: 'Model home is decorated for the season. Stop by for cider! :apple: #ModelHome #CedarRidge',
    pictures: ['farmhouse', 'dusk'],
    likes: [2, 4],
    comments: [{ by: 2, text: 'Looks so cozy!' }],
  },
  {
    ago: 1.2,
    by: 4,
    text: 'Lot 22 went under contract this morning. :house: #SoldSign #WillowCreek',
    likes: [2, 3],
    comments: [{ by: 3, text: 'On a roll!' }],
  },
  {
    ago: 0.3,
    by: 1,
    text: 'Welcome to the new feed, everyone! Post your wins, tag your teammates and use #TeamHarborline.',
    likes: [2],
  },
  // Wall posts.
  { ago: 8.1, by: 2, wall: 3, text: 'So proud of your quarter, Maya. Lunch is on me this week!', likes: [3] },
  {
    ago: 4.2,
    by: 4,
    wall: 3,
    text: 'Thanks for covering my Saturday appointment!',
    comments: [{ by: 3, text: 'Anytime!' }],
  },
  { ago: 2.9, by: 1, wall: 4, text: 'Your CRM notes are the best in the company. Keep it up.', likes: [4] },
];

/**
 * Stored whole as the meta of the training share. Its video_id also becomes the source_id of the
 * video's own item, converted to a number there.
 */
const VIDEO = {
  video_id: '12',
  title: 'Handling the Price Objection',
  description:
    'When a buyer says the price is too high, slow down, ask what they are comparing it to and bring the conversation back to value.',
  sauce: '169602112',
  section: '201',
  sub_section: 'Examples of Guiding Principle #1',
};

const DAY = 24 * 60 * 60 * 1000;

/**
 * User 5 has no cover here. User 6 is not among the accounts the seeding insists on, so the loop
 * that applies these has to cope with a missing user.
 */
const COVERS: Record<number, Scene> = {
  1: 'colonial',
  2: 'dusk',
  3: 'craftsman',
  4: 'coastal',
  6: 'farmhouse',
};

/** Seeds the feed when the demo accounts are there, its pictures as stored uploads the CDN serves. */
export async function seedDemoFeed(store: DemoStore, items: GraphItems): Promise<void> {
  // Checked before anything is written: if one of the five accounts is missing, the function
  // returns with no uploads, covers or posts made. It also backs the later userById(2)!.
  if (![1, 2, 3, 4, 5].every((id) => store.userById(id))) return;
  const now = Date.now();
  // Turns an age in days into a millisecond timestamp, rounded because fractional days can leave a
  // fraction: 1.2 days is 103,680,000 ms before now. Every call uses the same now, so equal ages
  // give equal times.
  const at = (ago: number) => Math.round(now - ago * DAY);
  // Maps a scene to the name its upload was stored under. A scene whose upload found no room has
  // no entry, and each reader below has its own way to handle that.
  const pictures = new Map<Scene, string>();
  for (const scene of Object.keys(SCENES) as Scene[]) {
    // Each scene has its own try, so one picture that does not fit does not stop the next from
    // being tried. Any other error is rethrown and ends the seeding before a post is added.
    try {
      // The company's pictures: nobody's upload quota pays for them.
      pictures.set(scene, (await store.saveUpload(housePicture(SCENES[scene]), 'image/png', null)).name);
    } catch (failure) {
      // Upload room configured smaller than the demo's pictures: the posts go without them.
      if (!(failure instanceof UploadSpaceError)) throw failure;
    }
  }
  // Returning an empty array for a missing scene lets flatMap drop it: with 'dusk' not stored,
  // ['farmhouse', 'dusk'] gives one name. A post without pictures gets an empty list.
  const picturesOf = (scenes: Scene[] = []) => scenes.flatMap((scene) => pictures.get(scene) ?? []);
  // Each profile's cover is one of the company's homes.
  for (const [userId, scene] of Object.entries(COVERS)) {
    // Object.entries yields the ids as strings, while userById takes a number.
    const user = store.userById(Number(userId));
    const cover = pictures.get(scene);
    // Replaces just the default cover, so one that a user has already chosen stays. Without a
    // stored picture the profile is left as it is.
    if (user && cover && user.profile.cover_image === 'default.png') {
      user.profile.cover_image = cover;
      store.saveUser(user);
    }
  }

  // The callback is synchronous, so nothing in it can be awaited; the uploads have to be finished
  // by now. They and the covers are written before this transaction and are not part of it.
  store.db.transaction(() => {
    // Adds comments to any item, counting their times from the moment passed in and not from the
    // item's own date. That lets the shares below add later comments to an older thread.
    const addThread = (graphId: number, created: number, comments: DemoComment[] = []) =>
      comments.forEach((comment, index) => {
        // Comments come 47 minutes apart, the first 47 minutes after created: a thread of three
        // falls at 47, 94 and 141 minutes. The returned id is what the comment's likes are
        // attached to.
        const id = items.addComment(graphId, comment.by, comment.text, created + (index + 1) * 47 * 60_000);
        for (const userId of comment.likes ?? [])
          items.toggleLike('graph_comment_likes', id, userId, created);
      });

    for (const post of POSTS) {
      const created = at(post.ago);
      // A wall post belongs to the owner of the wall, any other post to its author. The one by
      // user 2 with wall 3 is stored as 'profile' with source_id 3 and user_id 2; without wall it
      // would be 'feed' with source_id 2.
      const graphId = items.add({
        source_type: post.wall ? 'profile' : 'feed',
        source_id: post.wall ?? post.by,
        user_id: post.by,
        data: post.text,
        images: picturesOf(post.pictures),
        tagged: post.tagged,
        created,
      });
      addThread(graphId, created, post.comments);
      // Likes are stamped one minute after the post, all at the same time.
      for (const userId of post.likes ?? [])
        items.toggleLike('graph_likes', graphId, userId, created + 60_000);
      // save takes the user first and the item second, the reverse of toggleLike above. Both are
      // plain numbers, so the compiler would not notice a swap.
      for (const userId of post.savedBy ?? []) items.save(userId, graphId, created + 3 * 60 * 60_000);
    }

    // The items whose threads the shares show: a training video's and a marketing bundle's.
    const video = items.add({
      source_type: 'training',
      source_id: Number(VIDEO.video_id),
      user_id: 1,
      data: VIDEO.title,
      created: at(20),
    });
    // Uses the same age as the video item, so these two comments follow it by 47 and 94 minutes.
    addThread(video, at(20), [
      { by: 2, text: 'Watch this one before your next appointment, team.' },
      { by: 4, text: 'The comparison question changed how I handle this.', likes: [2] },
    ]);
    // One day after the video was added.
    items.toggleLike('graph_likes', video, 2, at(19));
    // Kept in a variable because it is used twice: as the bundle's created time, and formatted as
    // New York time in the meta of its share. The two have to agree.
    const bundleTime = at(16);
    // source_id 7 is the number that the share below repeats as the text '7' in its meta, so
    // change them together.
    const bundle = items.add({
      source_type: 'marketing',
      source_id: 7,
      user_id: 2,
      data: 'Spring Open House Kit',
      images: picturesOf(['coastal']),
      created: bundleTime,
    });

    // source_id is the feed id of the video item added above, not the video_id inside VIDEO. The
    // share has a text, tags and date of its own and carries the video's details in meta.
    const maya = items.add({
      source_type: 'share_training',
      source_id: video,
      user_id: 3,
      data: 'This video helped me save a deal last week. Worth ten minutes! #Training',
      meta: VIDEO,
      tagged: [4],
      created: at(13.6),
    });
    // Goes to the video's thread and not to the share, but is dated from the share: it becomes the
    // video's third comment, more than six days after the first two.
    addThread(video, at(13.6), [{ by: 3, text: 'Asking what they compare it to is the key.' }]);
    // User 4, who is tagged in the share, saves it 0.6 days after it was posted, a little over 14
    // hours.
    items.save(4, maya, at(13));
    // Follows the training share, with the bundle's feed id as source_id, but builds its meta here
    // because it needs values known only now: the author's summary, the bundle's time and the
    // stored picture name. If the coastal picture was not stored, a default image name takes its
    // place, whereas the bundle item itself then has no image.
    items.add({
      source_type: 'share_marketing',
      source_id: bundle,
      user_id: 4,
      data: 'Using the Spring Open House Kit at Willow Creek this weekend. Signs and flyers look sharp! #OpenHouse',
      meta: {
        tulven_id: '7',
        title: 'Spring Open House Kit',
        author: userSummary(store, store.userById(2)!),
        timestamp: newYorkTime(bundleTime),
        image: { image: pictures.get('coastal') ?? 'default_image.png' },
      },
      tagged: [2],
      created: at(7.4),
    });
    // As with the video, the comment belongs to the shared bundle and takes its time from the
    // share, 47 minutes after it.
    addThread(bundle, at(7.4), [{ by: 2, text: 'Send me photos of the setup!' }]);
  });
}
