/** One badge of the catalogue; its picture is "images/badges/Badge-<id>.svg" in the app. */
export interface CatalogueEntry {
  /**
   * Identifies the badge and, by the rule above, its picture file. The rows below use 1 to 84,
   * each once. AWARD repeats some of these numbers by hand, so renumbering a row makes an award
   * point at another badge: AWARD.tenVideos is 34, which is 'Student' only as long as that row
   * keeps its number.
   */
  achievement_id: number;
  /** 0 Profile, 1 Collaborator, 2 Groups, 3 Training, 4 Marketing, 5 Peer Learning, 6 Miscellaneous. */
  category: number;
  /**
   * Display text only; lookups go by achievement_id, so a title can be reworded without touching
   * AWARD.
   */
  title: string;
  /**
   * Whole points, from 5 to 200 in the rows below.
   */
  points: number;
  /**
   * A sentence for the reader. A threshold in it, such as the ten of 'Watched ten training
   * videos.', is plain text that nothing here computes with, so changing the wording does not
   * change when a badge is earned.
   */
  info: string;
}

/**
 * Position decides the meaning of each value. Id, category and points are all plain numbers, and
 * title and info are both strings, so the compiler accepts a row with two of them swapped. The
 * labels serve only as hints in the editor.
 */
type Row = [id: number, category: number, title: string, points: number, info: string];

/**
 * These seven numbers must agree with the list on CatalogueEntry.category. Row types the category
 * as a plain number, so a value outside 0 to 6 would compile as well.
 */
const PROFILE = 0;
const COLLABORATOR = 1;
const GROUPS = 2;
const TRAINING = 3;
const MARKETING = 4;
const PEER = 5;
/**
 * Its rows stand in two places, ids 31 and 32 and then 71 to 84, so a category cannot be worked
 * out from a range of ids; each row has to state its own.
 */
const MISC = 6;

/**
 * Kept in ascending id order, which the exported catalogue takes over unchanged. A new badge goes
 * at the end with the next free id, 85, so that the existing ids keep their meaning.
 */
const ROWS: Row[] = [
  [1, PROFILE, 'Say Cheese', 10, 'Added a profile picture.'],
  [2, PROFILE, 'Storyteller', 10, 'Wrote a few words about yourself.'],
  [3, PROFILE, 'Complete Profile', 25, 'Filled in every field of your profile.'],
  [4, PROFILE, 'Cover Star', 10, 'Added a cover picture.'],
  [5, PROFILE, 'Networker', 10, 'Linked your professional profile.'],
  [6, PROFILE, 'Reachable', 5, 'Added a phone number.'],
  [7, PROFILE, 'Local Expert', 5, 'Told colleagues where you are based.'],
  [8, PROFILE, 'Title Holder', 5, 'Added your job title.'],
  [9, PROFILE, 'Party Planner', 5, 'Shared your birthday.'],
  [10, PROFILE, 'Anniversary', 50, 'One year with the team.'],
  [11, COLLABORATOR, 'First Post', 10, 'Shared your first post on the feed.'],
  [12, COLLABORATOR, 'Regular Poster', 25, 'Shared ten posts on the feed.'],
  [13, COLLABORATOR, 'Conversation Starter', 10, 'Wrote your first comment.'],
  [14, COLLABORATOR, 'Cheerleader', 10, 'Liked ten posts.'],
  [15, COLLABORATOR, 'Crowd Favourite', 25, 'A post of yours got ten likes.'],
  [16, COLLABORATOR, 'Shutterbug', 10, 'Posted a picture.'],
  [17, COLLABORATOR, 'Team Player', 10, 'Tagged a colleague in a post.'],
  [18, COLLABORATOR, 'Friendly', 10, 'Made your first friend.'],
  [19, COLLABORATOR, 'Popular', 25, 'Made ten friends.'],
  [20, COLLABORATOR, 'Card Sender', 10, 'Sent an e-card.'],
  [21, COLLABORATOR, 'Chatterbox', 10, 'Started a chat.'],
  [22, COLLABORATOR, 'Group Chat', 10, 'Started a group chat.'],
  [23, COLLABORATOR, 'Wall Writer', 10, "Wrote on a colleague's wall."],
  [24, COLLABORATOR, 'Bookmarker', 5, 'Saved a post for later.'],
  [25, GROUPS, 'Joiner', 10, 'Joined a group.'],
  [26, GROUPS, 'Founder', 25, 'Created a group.'],
  [27, GROUPS, 'Discussion Leader', 10, 'Started a discussion.'],
  [28, GROUPS, 'Contributor', 10, 'Replied in a discussion.'],
  [29, GROUPS, 'Recruiter', 10, 'Invited a colleague to a group.'],
  [30, GROUPS, 'Community Builder', 50, 'Your group reached ten members.'],
  [31, MISC, 'Egg Hunter', 30, 'Found all eleven easter eggs.'],
  [32, MISC, 'Holiday Artist', 20, 'Submitted a drawing to the holiday gallery.'],
  [33, TRAINING, 'First Lesson', 10, 'Watched your first training video.'],
  [34, TRAINING, 'Student', 25, 'Watched ten training videos.'],
  [35, TRAINING, 'Scholar', 50, 'Watched every training video.'],
  [36, TRAINING, 'Quiz Taker', 10, 'Took your first quiz.'],
  [37, TRAINING, 'Quiz Whiz', 25, 'Passed five quizzes.'],
  [38, TRAINING, 'Perfect Score', 30, 'Passed every quiz you took.'],
  [39, TRAINING, 'Note Taker', 10, 'Commented on a training video.'],
  [40, TRAINING, 'Sharer', 10, 'Shared a training video to the feed.'],
  [41, TRAINING, 'Halfway There', 25, 'Watched half of the training videos.'],
  [42, TRAINING, 'Early Bird', 10, 'Watched a video before 8 in the morning.'],
  [43, TRAINING, 'Night Owl', 10, 'Watched a video after 10 at night.'],
  [44, TRAINING, 'Manager Track', 25, 'Finished the manager training section.'],
  [45, MARKETING, 'Marketer', 10, 'Viewed your first marketing bundle.'],
  [46, MARKETING, 'Campaigner', 25, 'Planned a bundle into your business plan.'],
  [47, MARKETING, 'Author', 25, 'Created a marketing bundle.'],
  [48, MARKETING, 'Approved', 25, 'A bundle of yours was approved.'],
  [49, MARKETING, 'Favourite', 10, 'Marked a bundle as a favourite.'],
  [50, MARKETING, 'Critic', 10, 'Commented on a bundle.'],
  [51, MARKETING, 'Collateral Request', 10, 'Asked for printed collateral.'],
  [52, MARKETING, 'Trendsetter', 25, 'A bundle of yours got ten likes.'],
  [53, MARKETING, 'Seasonal', 10, 'Planned a bundle for every season.'],
  [54, MARKETING, 'Full Plan', 50, 'Planned a bundle into every quarter.'],
  [55, PEER, 'First Answer', 10, 'Answered your first question.'],
  [56, PEER, 'Helper', 25, 'Answered five questions.'],
  [57, PEER, 'Mentor', 50, 'Answered ten questions.'],
  [58, PEER, 'Sage', 100, 'Answered twenty-five questions.'],
  [59, PEER, 'Curious', 10, 'Asked your first question.'],
  [60, PEER, 'Inquisitive', 25, 'Asked five questions.'],
  [61, PEER, 'Preferred', 25, 'An answer of yours was marked preferred.'],
  [62, PEER, 'Upvoted', 10, 'An answer of yours got an upvote.'],
  [63, PEER, 'Well Liked', 25, 'An answer of yours got five upvotes.'],
  [64, PEER, 'Commentator', 10, 'Commented on an answer.'],
  [65, PEER, 'Follower', 5, 'Followed a question.'],
  [66, PEER, 'Requested Expert', 10, 'Was asked to answer a question.'],
  [67, PEER, 'Quick Draw', 10, 'Answered a question within an hour.'],
  [68, PEER, 'Fair Judge', 10, 'Voted on ten answers.'],
  [69, PEER, 'Passer', 5, 'Passed on a question for someone better suited.'],
  [70, PEER, 'Knowledge Base', 50, 'Your answers were read a hundred times.'],
  [71, MISC, 'Welcome Aboard', 5, 'Signed in for the first time.'],
  [72, MISC, 'Regular', 10, 'Signed in on five days in a row.'],
  [73, MISC, 'Dedicated', 25, 'Signed in on thirty days in a row.'],
  [74, MISC, 'Top Ten', 50, 'Reached the top ten of a quarter.'],
  [75, MISC, 'Podium', 75, 'Reached the top three of a quarter.'],
  [76, MISC, 'Champion', 100, 'Led the standings at the end of a quarter.'],
  [77, MISC, 'Contest Entry', 10, 'Took part in a sales contest.'],
  [78, MISC, 'Contest Winner', 50, 'Won a sales contest.'],
  [79, MISC, 'Bracket Builder', 10, 'Filled in a tournament bracket.'],
  [80, MISC, 'Trivia Buff', 10, 'Answered the holiday trivia.'],
  [81, MISC, 'Explorer', 5, 'Opened every section of the app.'],
  [82, MISC, 'Searcher', 5, 'Searched for a colleague.'],
  [83, MISC, 'Feedback', 10, 'Sent feedback to the support team.'],
  [84, MISC, 'Legend', 200, 'Earned fifty badges.'],
];

/**
 * Turns each tuple into a named object, once, when the module loads: [33, TRAINING, 'First
 * Lesson', 10, …] becomes { achievement_id: 33, category: 3, title: 'First Lesson', points: 10, …
 * }. The type stops callers from adding, removing or reordering entries, but the fields of an
 * entry are not readonly, and all importers share the same objects, so treat them as fixed.
 */
export const ACHIEVEMENT_CATALOGUE: readonly CatalogueEntry[] = ROWS.map(
  ([achievement_id, category, title, points, info]) => ({ achievement_id, category, title, points, info }),
);

/**
 * Gives the shared entry itself, not a copy, or undefined for an id outside the catalogue, such as
 * 0 or 85; callers have to handle that case.
 */
export function catalogueEntry(id: number): CatalogueEntry | undefined {
  // A linear scan, short enough at 84 entries. If two rows ever had the same id, the first would
  // win and the second could never be found here.
  return ACHIEVEMENT_CATALOGUE.find((entry) => entry.achievement_id === id);
}

/** The ids the server's own checks award, by what they look at. */
export const AWARD = {
  picture: 1,
  about: 2,
  completeProfile: 3,
  cover: 4,
  linkedin: 5,
  phone: 6,
  place: 7,
  title: 8,
  birthday: 9,
  firstVideo: 33,
  tenVideos: 34,
  everyVideo: 35,
  firstQuiz: 36,
  fiveQuizzes: 37,
  perfectQuizzes: 38,
  halfVideos: 41,
  firstAnswer: 55,
  fiveAnswers: 56,
  tenAnswers: 57,
  manyAnswers: 58,
  firstQuestion: 59,
  fiveQuestions: 60,
  preferred: 61,
} as const;
