/*
 * Fills the demo database with questions and the activity around them, from a table in which each
 * question carries its followers, answer requests and answers, and each answer its votes and
 * comments. The seeding walks that tree from the top, because every level needs the id returned by
 * the one above. Accounts the store does not know are passed over at each level, together with
 * whatever hangs below them. Times are derived from one `now`, and all of it runs synchronously in
 * a single transaction. There is no check for an earlier run, so the caller decides when to seed.
 */
import type { DemoStore } from './store';
import type { Questions } from './rest/questiondata';

// Peer learning of the demo company: questions by the demo accounts (1 Daniel, administrator;
// 2 Priya, director; 3 Maya and 4 Ethan, agents; 5 Laura, who has left; 6 Grace, the trainer who
// marks preferred answers), answered and not, with votes, comments, follows and answer requests.

interface DemoAnswer {
  by: number;
  text: string;
  up?: number[];
  /**
   * A person stands in `up` or in `down` of an answer, not in both: the two lists are cast one
   * after the other as separate votes.
   */
  down?: number[];
  /**
   * Set on one answer of a question at most, since each marked answer leads to its own
   * `markPreferred` call.
   */
  preferred?: boolean;
  comments?: { by: number; text: string; likes?: number[] }[];
}

interface DemoQuestion {
  /** Days before the seeding. */
  ago: number;
  by: number;
  text: string;
  details?: string;
  followers?: number[];
  /**
   * People asked to answer. The asker in `by` is recorded as the one who requested it.
   */
  requested?: number[];
  answers?: DemoAnswer[];
}

const QUESTIONS: DemoQuestion[] = [
  {
    ago: 30.2,
    by: 3,
    text: 'How do you follow up with a buyer who toured twice and went quiet?',
    details: 'They loved the Aspen plan but have not answered my last two e-mails.',
    followers: [4, 2],
    answers: [
      {
        by: 2,
        text: 'Call rather than e-mail, and bring something new: a lot that just opened or a price update on their plan.',
        up: [3, 4, 6],
        preferred: true,
        comments: [
          { by: 3, text: 'Called this morning, they are coming back Saturday!', likes: [2, 4] },
          { by: 4, text: 'Same trick worked for me last month.' },
        ],
      },
      {
        by: 4,
        text: 'I send a short video walk-through of the lot they liked. It gets replies.',
        up: [3],
        down: [1],
      },
    ],
  },
  {
    ago: 27.5,
    by: 4,
    text: 'What is the best way to present lot premiums without scaring buyers off?',
    followers: [3],
    answers: [
      {
        by: 6,
        text: 'Lead with what the premium buys: the view, the privacy, the walk to the pool. Price comes last.',
        up: [2, 3, 4, 1],
        comments: [
          { by: 4, text: 'Makes sense, I will try that framing.' },
          { by: 2, text: 'This is what we teach in the second training section too.', likes: [6] },
          { by: 3, text: 'A site map with the premium lots shaded helps as well.' },
          { by: 1, text: 'Agreed with all of the above.' },
          { by: 6, text: 'Thanks everyone.' },
          { by: 4, text: 'Using it on Saturday.' },
          { by: 2, text: 'Tell us how it goes!' },
          { by: 3, text: 'It went well for me.' },
        ],
      },
      { by: 3, text: 'Compare it with what a fence and landscaping would cost on a standard lot.', up: [4] },
    ],
  },
  {
    ago: 24.1,
    by: 2,
    text: 'Which questions do you ask in the first five minutes of a walk-in visit?',
    followers: [3, 4, 6],
    answers: [
      { by: 3, text: 'Where do you live now, and what would you change about it?', up: [2, 4] },
      { by: 4, text: 'How soon do you need to move? It tells me spec home or to-be-built.', up: [2, 3, 6] },
      { by: 5, text: 'I always asked who else is part of the decision.', up: [2] },
    ],
  },
  {
    ago: 21.8,
    by: 3,
    text: 'Do you offer incentives on spec homes near completion, or hold the price?',
    answers: [
      { by: 2, text: 'Hold the price, offer closing-cost help instead. It protects the comps.', up: [3] },
    ],
  },
  {
    ago: 19.4,
    by: 4,
    text: 'How do you keep realtors bringing buyers back to your community?',
    followers: [2],
    answers: [
      { by: 3, text: 'A realtor lunch every quarter and paying commission fast.', up: [4, 2], down: [1] },
      { by: 1, text: 'Register every realtor visit in the CRM the same day.', up: [4] },
    ],
  },
  {
    ago: 17.0,
    by: 6,
    text: 'What objection do you hear most often this quarter?',
    followers: [2, 3],
    requested: [3, 4],
    answers: [
      {
        by: 4,
        text: 'Interest rates, every single day.',
        up: [6, 3],
        comments: [{ by: 6, text: 'Then the rate buy-down sheet is the tool to bring out first.' }],
      },
    ],
  },
  { ago: 14.6, by: 3, text: 'Any tips for model-home staging on a small budget?', followers: [4] },
  {
    ago: 12.9,
    by: 2,
    text: 'How many follow-up touches before you move a lead to the nurture list?',
    answers: [{ by: 4, text: 'Six touches over three weeks, then monthly.', up: [3], down: [2] }],
  },
  {
    ago: 10.3,
    by: 4,
    text: 'What do you say when a buyer asks why resale homes nearby are cheaper?',
    requested: [6],
    followers: [3],
  },
  {
    ago: 8.7,
    by: 1,
    text: 'Which part of the sales app would you like explained at the next meeting?',
    answers: [{ by: 3, text: 'The wallet and commission splits, please.', up: [4, 2] }],
  },
  { ago: 6.5, by: 3, text: 'How do you explain HOA fees to first-time buyers?', followers: [2] },
  {
    ago: 5.2,
    by: 6,
    text: 'Share one closing line that works for you.',
    answers: [
      { by: 2, text: '"What would keep you from choosing this home today?"', up: [3, 4] },
      { by: 3, text: '"Shall we put your name on this lot before the weekend?"', up: [2] },
    ],
  },
  { ago: 3.4, by: 4, text: 'Best way to show upgrades without overwhelming the buyer?', requested: [2] },
  { ago: 2.1, by: 2, text: 'How are you preparing for the spring selling season?', followers: [1, 6] },
  { ago: 0.8, by: 3, text: 'Who has a good script for the first call to an online lead?', followers: [4] },
];

export function seedDemoQuestions(store: DemoStore, questions: Questions): void {
  const now = Date.now();
  const day = 24 * 60 * 60 * 1000;
  // Guards every account id in the table, so a store without one of the demo accounts gets a
  // smaller set of questions instead of rows that point to nobody.
  const known = (id: number) => !!store.userById(id);
  const sql = questions.sql;
  store.db.transaction(() => {
    for (const demo of QUESTIONS) {
      // An unknown asker drops the whole question, with its answers and comments.
      if (!known(demo.by)) continue;
      // Fractions give times within a day: `ago` 0.8 is 19 hours and 12 minutes back.
      const at = now - demo.ago * day;
      const id = questions.addQuestion(demo.by, demo.text, demo.details ?? '', at);
      // Following is an edge in the graph from the person to the question, not a row written here.
      for (const follower of (demo.followers ?? []).filter(known))
        questions.graph.toggleEdge(follower, 'question', id);
      // Requests go straight into their table, dated at the same moment as the question.
      for (const person of (demo.requested ?? []).filter(known))
        sql
          .prepare(
            'INSERT INTO answer_requests (question_id, user_id, requested_by, created) VALUES (?, ?, ?, ?)',
          )
          .run(id, person, demo.by, at);
      (demo.answers ?? []).forEach((answer, i) => {
        if (!known(answer.by)) return;
        // Answers come three hours apart, counted by list position, so a skipped one leaves its
        // slot empty. For a question 0.8 days old, six answers would fit before the present; a
        // seventh, at 21 hours, would lie in the future.
        const answeredAt = at + (i + 1) * 3 * 60 * 60 * 1000;
        const answerId = questions.addAnswer(id, answer.by, answer.text, answeredAt);
        // Votes need the id of the stored answer, hence after `addAnswer`; 1 is a vote up and -1 a
        // vote down.
        for (const voter of (answer.up ?? []).filter(known)) questions.vote(answerId, voter, 1);
        for (const voter of (answer.down ?? []).filter(known)) questions.vote(answerId, voter, -1);
        if (answer.preferred) questions.markPreferred(id, answerId);
        (answer.comments ?? []).forEach((comment, j) => {
          if (!known(comment.by)) return;
          // Comments are 20 minutes apart. The longest list has eight, so its last comes 2 hours
          // 40 minutes after the answer, just ahead of the next answer at three hours.
          const commentId = questions.addComment(
            answerId,
            comment.by,
            comment.text,
            answeredAt + (j + 1) * 20 * 60 * 1000,
          );
          for (const liker of (comment.likes ?? []).filter(known))
            questions.toggleCommentLike(commentId, liker);
        });
      });
    }
  });
}
