/*
 * Fills the demo database with ready-made discussion groups: a table describes each group as it
 * should look, and the seeding at the end turns it into rows through `Groups`. The scene pictures
 * are uploaded first, because that has to be awaited; the rows then follow in one synchronous
 * transaction, parent before child, since a discussion needs its group's id and a comment its
 * discussion's. Times count back from a single `now`, so the groups have the same ages whenever
 * the seeding runs. Nothing here looks for an earlier run: each call goes through the whole table
 * again.
 */
import { UploadSpaceError, type DemoStore } from './store';
import type { Groups } from './rest/groupdata';
import { HouseScene, housePicture } from './demo-pictures';

// Groups of the demo company: the demo accounts (1 Daniel, administrator; 2 Priya, director; 3 Maya
// and 4 Ethan, agents; 6 Grace, the trainer) in groups of every category, public and private, with
// featured ones, members, pending join requests and invitations, and discussions with comments.

interface DemoDiscussion {
  by: number;
  title: string;
  text: string;
  /**
   * Each account id becomes one `toggle` call, so list a person once. A missing list means no
   * likes.
   */
  likes?: number[];
  comments?: { by: number; text: string; likes?: number[] }[];
}

/**
 * The table keeps three rules: the creator in `by` is not repeated in `members`, `requests` and
 * `invites` name people outside the group, and whoever writes or likes in a discussion is the
 * creator or a member.
 */
interface DemoGroup {
  name: string;
  description: string;
  category: number;
  /**
   * Left out means public and is stored as 0. Join requests do not depend on it: 'Model Home
   * Marketing' is public and still has one pending.
   */
  private?: boolean;
  featured?: boolean;
  by: number;
  members: number[];
  requests?: number[];
  invites?: number[];
  /** Days before the seeding. */
  ago: number;
  /**
   * Has to be one of the `SCENES` objects themselves: the picture is looked up by object identity,
   * so a copy with equal colours would find none.
   */
  scene: HouseScene;
  discussions?: DemoDiscussion[];
}

/**
 * Shared between groups so that each scene is drawn and uploaded once: `noon`, for example, serves
 * three groups with a single picture.
 */
const SCENES: Record<string, HouseScene> = {
  dusk: { sky: [250, 190, 140], wall: [236, 229, 214], roof: [120, 62, 50], lawn: [86, 140, 70] },
  noon: { sky: [150, 200, 240], wall: [245, 245, 240], roof: [70, 80, 100], lawn: [96, 160, 80] },
  slate: { sky: [190, 205, 215], wall: [210, 200, 185], roof: [60, 60, 64], lawn: [110, 150, 90] },
  sage: { sky: [200, 225, 210], wall: [230, 220, 200], roof: [96, 120, 90], lawn: [120, 170, 100] },
};

const GROUPS: DemoGroup[] = [
  {
    name: 'Closing Champions',
    description: 'Scripts, objections and follow-ups that turn a second visit into a contract.',
    category: 1,
    featured: true,
    by: 2,
    members: [1, 3, 4, 6],
    ago: 40,
    scene: SCENES.dusk,
    discussions: [
      {
        by: 2,
        title: 'Your best answer to "we want to wait for rates to drop"',
        text: 'Share the words you use when a buyer wants to wait. Mine: "If rates drop, you refinance; if prices rise, you cannot buy back this lot."',
        likes: [3, 4],
        comments: [
          {
            by: 3,
            text: 'I show the builder-paid buydown next to the wait-and-see numbers. Works most times.',
            likes: [2],
          },
          { by: 4, text: 'Asking what payment they are comfortable with moves the talk off rates.' },
          { by: 6, text: 'Great thread, I am adding these to next month’s training.' },
          { by: 1, text: 'Pinned this for the new hires.' },
        ],
      },
      {
        by: 4,
        title: 'Second-visit checklist',
        text: 'What do you always prepare before a buyer’s second visit? I print the lot map and the options they liked.',
        comments: [{ by: 3, text: 'A short video walk-through of the model sent the night before.' }],
      },
    ],
  },
  {
    name: 'Model Home Marketing',
    description: 'Open-house ideas, signage, social posts and what brings people through the door.',
    category: 2,
    featured: true,
    by: 6,
    members: [2, 3],
    requests: [4],
    ago: 33,
    scene: SCENES.noon,
    discussions: [
      {
        by: 6,
        title: 'Weekend open-house flyers',
        text: 'Which flyer layout got you the most calls? Photos of past flyers welcome.',
        likes: [2],
        comments: [{ by: 3, text: 'The one with the floor plan on the back, hands down.' }],
      },
    ],
  },
  {
    name: 'Team Leads Circle',
    description: 'For sales managers and directors: coaching, one-on-ones and running a sales meeting.',
    category: 3,
    private: true,
    by: 1,
    members: [2, 6],
    invites: [3],
    ago: 28,
    scene: SCENES.slate,
    discussions: [
      {
        by: 1,
        title: 'Quarter kick-off agenda',
        text: 'Draft agenda for the quarter kick-off is in the shared folder. Comments by Friday, please.',
        comments: [{ by: 2, text: 'Add ten minutes on the new contest board.' }],
      },
    ],
  },
  {
    name: 'Reading the Buyer',
    description: 'How first-time buyers, move-up families and downsizers decide, and what they need to hear.',
    category: 4,
    by: 3,
    members: [4, 6],
    requests: [2],
    ago: 21,
    scene: SCENES.sage,
    discussions: [
      {
        by: 3,
        title: 'Downsizers and the single-storey plans',
        text: 'Downsizers keep asking about storage. How do you show it off in the Birch plan?',
        likes: [4, 6],
        comments: [
          { by: 6, text: 'Open every closet during the tour. Let them count the shelves.', likes: [3] },
          { by: 4, text: 'The garage loft option sells itself once they see it.' },
        ],
      },
    ],
  },
  {
    name: 'Financing Made Simple',
    description: 'Rate buydowns, closing-cost credits and explaining a loan estimate in plain words.',
    category: 5,
    featured: true,
    by: 2,
    members: [1, 4],
    invites: [6],
    ago: 18,
    scene: SCENES.noon,
    discussions: [
      {
        by: 4,
        title: 'Explaining a buydown in one minute',
        text: 'Looking for a one-minute way to explain a 2-1 buydown to a first-time buyer.',
        comments: [{ by: 2, text: 'Year one, year two, then the note rate. Draw three boxes on paper.' }],
      },
    ],
  },
  {
    name: 'CRM Power Users',
    description: 'Getting the most out of the CRM: reminders, follow-up lists and clean lead records.',
    category: 6,
    by: 4,
    members: [3],
    ago: 12,
    scene: SCENES.slate,
  },
  {
    name: 'Negotiation Practice',
    description: 'Role-play partners for practising price and incentive talks before the real thing.',
    category: 1,
    private: true,
    by: 6,
    members: [3, 4],
    requests: [2],
    ago: 9,
    scene: SCENES.dusk,
    discussions: [
      {
        by: 6,
        title: 'Role-play pairs for this week',
        text: 'Maya and Ethan first, then I take the buyer’s side with anyone who wants to try.',
        comments: [{ by: 3, text: 'Thursday afternoon works for me.' }],
      },
    ],
  },
  {
    name: 'Social Media Studio',
    description: 'Short videos, stories and posts that show a community at its best.',
    category: 2,
    by: 3,
    members: [6],
    invites: [4],
    ago: 5,
    scene: SCENES.sage,
  },
  {
    name: 'Smart Home Tech',
    description: 'Thermostats, locks and Wi-Fi packages: how to demo them and answer buyers’ questions.',
    category: 6,
    by: 1,
    members: [4, 6],
    ago: 2,
    scene: SCENES.noon,
  },
];

const DAY = 86_400_000;
/** Below this much upload room the stand-in keeps it all for the users' own uploads. */
const PICTURE_ROOM = 1_000_000;

export async function seedDemoGroups(store: DemoStore, groups: Groups): Promise<void> {
  const pictures = new Map<HouseScene, string>();
  // With less room the map stays empty and the groups are created all the same, with an empty
  // `group_image`.
  if (store.uploadLimits.totalBytes >= PICTURE_ROOM) {
    for (const scene of Object.values(SCENES)) {
      try {
        // The company's pictures: nobody's upload quota pays for them.
        pictures.set(scene, (await store.saveUpload(housePicture(scene), 'image/png', null)).name);
      } catch (failure) {
        // Running out of space costs only this scene's picture, and the loop goes on to the next
        // one. Any other failure ends the seeding before a group is written.
        if (!(failure instanceof UploadSpaceError)) throw failure;
      }
    }
  }
  const now = Date.now();
  // The callback cannot await anything, which is why the picture names are collected beforehand.
  store.db.transaction(() => {
    for (const g of GROUPS) {
      // Creation time of the group and base for the times below. 'Smart Home Tech' with `ago` 2
      // starts 48 hours back, so its latest entry, one day in at most, still lies in the past.
      const at = now - g.ago * DAY;
      const id = groups.addGroup(
        {
          name: g.name,
          description: g.description,
          category: g.category,
          is_private: g.private ? 1 : 0,
          group_image: pictures.get(g.scene) ?? '',
          creator_id: g.by,
        },
        at,
      );
      // `featured` is not among the values given to `addGroup`, so it is set afterwards on the id
      // that call returned.
      if (g.featured) groups.sql.prepare('UPDATE peer_groups SET featured = 1 WHERE group_id = ?').run(id);
      // Members join one hour apart in list order. The longest list, four people, is complete
      // after 4 hours, well before the first discussion opens.
      g.members.forEach((user, i) => groups.addMember(id, user, at + (i + 1) * 3_600_000));
      for (const user of g.requests ?? []) groups.addRequest(id, user, at + DAY);
      for (const user of g.invites ?? []) groups.addInvite(id, user, g.by, at + DAY);
      (g.discussions ?? []).forEach((d, i) => {
        // Discussions open 0.7 days (16.8 hours) apart. In 'Closing Champions', created 40 days
        // back, the first is 39.3 days old and the second 38.6.
        const dAt = at + (i + 1) * DAY * 0.7;
        const dId = groups.addDiscussion(id, d.by, d.title, d.text, dAt);
        for (const user of d.likes ?? []) groups.toggle('discussion_likes', 'discussion_id', dId, user);
        (d.comments ?? []).forEach((c, j) => {
          // Comments follow at half-hour steps, so four of them end two hours after the discussion
          // opened and keep their listed order when sorted by time.
          const cId = groups.addComment(dId, c.by, c.text, dAt + (j + 1) * 1_800_000);
          for (const user of c.likes ?? [])
            groups.toggle('discussion_comment_likes', 'comment_id', cId, user);
        });
      });
    }
  });
}
