/*
 * Drives the question routes end to end against one server instance held in `standIns`, with three
 * people signed in once before the first test. Requests go through `call`, which hands back the
 * raw reply for refusals, or through `ok`, which throws unless the status is 200 and so lets a
 * test chain ids from one step to the next. The database is shared and not reset between tests:
 * questions added by one test are still there for the next, so assertions on seeded data must
 * tolerate extra newest entries. The live-event test swaps out the socket `emit` for its own
 * duration only.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FormFields } from '../../src/shell/form-encoder';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';

const Q = '/connect/questiondata/';
/**
 * Filled by `beforeAll` and shared by the whole file; reading these at module level, outside a
 * test, would give undefined.
 */
let standIns: StandIns;
let maya: string;
let ethan: string;
let grace: string;

beforeAll(async () => {
  // `TEST_PASSWORD` comes from the module that also supplies `signIn`, so the accounts are created
  // with the password constant the helper's own module exports.
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  // `Promise.all` keeps the order of its input, whichever sign-in finishes first, so the three
  // sessions land in the order agent, second agent, trainer. Swapping the list would swap the
  // roles that the permission tests rely on.
  [maya, ethan, grace] = await Promise.all(
    [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent, DEMO_ACCOUNTS.trainer].map((email) =>
      signIn(standIns.app, email),
    ),
  );
});
afterAll(() => standIns.close());

/**
 * Returns the reply whatever its status; use this rather than `ok` when a 403, 404 or 400 is the
 * expected outcome.
 */
const call = (session: string, path: string, form?: FormFields) =>
  restCall(standIns.app, session, Q + path, form);
async function ok(session: string, path: string, form?: FormFields) {
  const reply = await call(session, path, form);
  // Failing here names the route and shows the body, instead of letting a later assertion trip
  // over an error object.
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body;
}
/**
 * Votes travel as text, so each is converted before adding: '1', '1', '-1' gives 1, and an empty
 * list gives 0.
 */
const net = (votes: { vote: string }[]) => votes.reduce((sum, v) => sum + Number(v.vote), 0);

describe('the demo questions', () => {
  it('pages by 8, newest first, with answered and unanswered ones, a preferred answer and follows', async () => {
    const first = await ok(maya, 'get_questions/');
    // The app asks its first further page from 16: the page that ends there.
    const second = await ok(maya, 'get_questions/', { start: 16 });
    // A full first page plus at least 7 on the second means the demo data must hold 15 questions
    // or more.
    expect(first).toHaveLength(8);
    expect(second.length).toBeGreaterThanOrEqual(7);
    const all = [...first, ...second];
    // A question on both pages would shrink the set below the length of the list, so this catches
    // overlapping offsets.
    expect(new Set(all.map((q: any) => q.question_id)).size).toBe(all.length);
    // A start of 24 means offset 16, the third page; nothing on it may repeat the first 16
    // questions.
    const third = await ok(maya, 'get_questions/', { start: 24 });
    expect(third.some((q: any) => all.some((seen: any) => seen.question_id === q.question_id))).toBe(false);
    // The unanswered list has its own pair of routes, so its offset is checked separately for
    // overlap with its first page.
    const unansweredSecond = await ok(maya, 'get_unanswered_questions/', { start: 16 });
    const unansweredFirst = await ok(maya, 'get_unanswered_questions/');
    expect(
      unansweredSecond.some((q: any) => unansweredFirst.some((f: any) => f.question_id === q.question_id)),
    ).toBe(false);
    expect(all.some((q: any) => q.answer_count === 0)).toBe(true);
    expect(all.some((q: any) => q.preferred_answer.length === 1)).toBe(true);
    expect(all.some((q: any) => q.followers.length > 0)).toBe(true);
    const unanswered = await ok(maya, 'get_unanswered_questions/');
    expect(unanswered.length).toBeGreaterThan(0);
    // An unanswered question has no answer to choose from, and the list entry then carries `false`
    // rather than null or an empty object.
    expect(unanswered.every((q: any) => q.answer_count === 0 && q.top_answer === false)).toBe(true);
  });

  it('names as top answer the one with the highest net votes', async () => {
    const list = [
      ...(await ok(maya, 'get_questions/')),
      ...(await ok(maya, 'get_questions/', { start: 16 })),
    ];
    // With fewer than two answers there is nothing to rank, so those questions are left out.
    for (const item of list.filter((q: any) => q.answer_count > 1)) {
      const full = await ok(maya, `get_question/${item.question_id}/?from_app=true/`);
      // The full view brings every answer with its votes, which lets the test work out the winning
      // score without using the server's own ranking.
      const best = Math.max(...full.answers.map((a: any) => net(a.votes)));
      // Without an answer above 0 the server sends `top_answer: false`, which has no votes to
      // read. Scores are compared instead of answer ids, so two answers tied for the best score do
      // not break the test.
      if (best > 0) expect(net(item.top_answer.votes)).toBe(best);
    }
  });
});

describe('asking, answering, voting and commenting', () => {
  it('goes the whole road between two people, and announces the question in the feed', async () => {
    const id = await ok(maya, 'add_question/', { content: 'Where do you keep brochures?', details: '' });
    expect(String(id)).toMatch(/^\d+$/);
    // The feed lives under another base path than `call` adds, so this request is injected
    // directly. It reads as Ethan to show that the item reaches somebody other than the asker.
    const item = await standIns.app.inject({
      url: `/api/graph/graphdata/get_graph/question/${id}/`,
      headers: { session: ethan },
    });
    expect(item.statusCode).toBe(200);
    expect(JSON.parse(item.body)).toMatchObject({
      source_type: 'question',
      data: 'Where do you keep brochures?',
    });

    const answerId = await ok(ethan, 'answer_question/', {
      content: 'In the model kitchen.',
      question_id: id,
    });
    // Question and answer stay fixed here, so the steps below differ only in who votes and which
    // way.
    const vote = (session: string, path: string) =>
      ok(session, path, { question_id: id, answer_id: answerId });
    expect(net((await vote(maya, 'upvote_answer/')).votes)).toBe(1);
    expect(net((await vote(grace, 'upvote_answer/')).votes)).toBe(2);
    // Once per person: the same vote again takes it back, the other one replaces it.
    expect(net((await vote(grace, 'upvote_answer/')).votes)).toBe(1);
    // Grace's vote was withdrawn above and Maya's 1 became -1, which leaves exactly one row; '3'
    // is Maya's user id.
    expect((await vote(maya, 'downvote_answer/')).votes).toEqual([{ user_id: '3', vote: '-1' }]);

    const commentId = await ok(maya, 'comment_answer/', {
      answer_id: answerId,
      content: 'Thanks!',
      question_id: id,
    });
    await ok(ethan, 'like_comment/', { answer_comment_id: commentId });
    const full = await ok(maya, `get_question/${id}/?from_app=true/`);
    expect(full.answers[0]).toMatchObject({ answer_id: String(answerId), comment_count: 1, deleted: 0 });
    // Ethan liked the comment, and '4' is his user id.
    expect(full.answers[0].comments[0]).toMatchObject({ content: 'Thanks!', likes: ['4'] });
  });

  it("pages an answer's comments by 6", async () => {
    // Two pages are searched because the demo question is found by its text, not by id; questions
    // added by earlier tests are newer and push it further down.
    const list = [
      ...(await ok(maya, 'get_questions/')),
      ...(await ok(maya, 'get_questions/', { start: 16 })),
    ];
    const busy = list.find((q: any) => q.content.startsWith('What is the best way to present lot premiums'));
    const full = await ok(maya, `get_question/${busy.question_id}/?from_app=true/`);
    const answer = full.answers.find((a: any) => a.comment_count === 8);
    // The full view carries just the first page of comments, while `comment_count` still gives all
    // 8.
    expect(answer.comments).toHaveLength(6);
    // Unlike the question lists, this start is a plain offset: 6 skips the six already received
    // and leaves 8 - 6 = 2.
    const rest = await ok(maya, `lazy_load_comments/${answer.answer_id}/6/`);
    expect(rest).toHaveLength(2);
    const ids = [...answer.comments, ...rest].map((c: any) => c.answer_comment_id);
    // Eight distinct ids from 6 + 2 comments show that the two pages neither overlap nor leave a
    // gap.
    expect(new Set(ids).size).toBe(8);
  });
});

describe('live list events', () => {
  it('tell every page of a new question, answers, votes, comments and removals, and nothing of a refused change', async () => {
    const sent: Array<{ event: string; payload: any }> = [];
    const everyone = standIns.io.of('/');
    // The root namespace's `emit` is replaced, so nothing goes out while this test runs. Events
    // outside `questions/` are swallowed without being recorded, which keeps the sequence below
    // free of other traffic.
    const spy = vi.spyOn(everyone, 'emit').mockImplementation((event: string, payload: unknown) => {
      if (String(event).startsWith('questions/')) sent.push({ event, payload: JSON.parse(String(payload)) });
      return true;
    });
    try {
      const id = Number(await ok(maya, 'add_question/', { content: 'Live question?', details: '' }));
      const answerId = Number(
        await ok(ethan, 'answer_question/', { question_id: id, content: 'Live answer' }),
      );
      await ok(grace, 'upvote_answer/', { question_id: id, answer_id: answerId });
      const commentId = await ok(maya, 'comment_answer/', {
        answer_id: answerId,
        content: 'Live comment',
        question_id: id,
      });
      // Event payloads carry ids as text, whereas the routes' replies were turned into numbers
      // above.
      const ids = { question_id: String(id), answer_id: String(answerId) };
      // The comment is Maya's, so Ethan is refused. The refusal must leave no trace in `sent`,
      // which the exact event list below proves.
      expect((await call(ethan, 'remove_comment/', { ...ids, answer_comment_id: commentId })).status).toBe(
        403,
      );
      await ok(maya, 'remove_comment/', { ...ids, answer_comment_id: commentId });
      await ok(ethan, 'remove_answer/', ids);
      expect((await call(ethan, 'remove_question/', { question_id: id })).status).toBe(403);
      await ok(maya, 'remove_question/', { question_id: id });
      // Seven accepted changes give seven events in the order they were made; the two refused
      // calls would show up here as extra entries.
      expect(sent.map((s) => s.event)).toEqual([
        'questions/add',
        'questions/answers/add',
        'questions/votes',
        'questions/comments/add',
        'questions/comments/remove',
        'questions/answers/remove',
        'questions/remove',
      ]);
      expect(sent[0].payload).toMatchObject({
        question_id: String(id),
        content: 'Live question?',
        answer_count: 0,
      });
      expect(sent[1].payload).toMatchObject({ ...ids, content: 'Live answer', deleted: 0 });
      expect(sent[2].payload).toMatchObject(ids);
      // One upvote by Grace: the payload holds the complete vote list after the change, not just
      // her vote.
      expect(net(sent[2].payload.votes)).toBe(1);
      expect(sent[3].payload).toMatchObject({
        ...ids,
        answer_comment_id: String(commentId),
        content: 'Live comment',
      });
      // `toEqual` pins the removal payloads exactly, so an added field fails here; the additions
      // above are matched loosely.
      expect(sent[4].payload).toEqual({ ...ids, answer_comment_id: String(commentId), user_id: '3' });
      expect(sent[5].payload).toEqual({ ...ids, user_id: '4' });
      expect(sent[6].payload).toMatchObject({ question_id: String(id) });
    } finally {
      // Restoring in `finally` puts the real `emit` back even when an assertion above fails, so
      // later tests are not left with the mock.
      spy.mockRestore();
    }
  });
});

describe("a person's figures", () => {
  it('lists what the person asked, answered and follows, with top answers and upvotes', async () => {
    const profile = await ok(maya, 'load_user_profile/3/');
    expect(profile.userdata.user_id).toBe('3');
    // One question may count under several flags, for example both answered and followed, so these
    // counts need not add up to the length of the list.
    const kinds = (name: string) => profile.questions.filter((q: any) => q[name]).length;
    expect([kinds('created'), kinds('answered'), kinds('following')].every((n) => n > 0)).toBe(true);
    expect(Number(profile.upvotes)).toBeGreaterThan(0);
    const stats = await ok(maya, 'load_stats/6/');
    // User 6 asks nothing in this file, so the figure of 2 comes from the demo data alone and is
    // not disturbed by the other tests.
    expect(stats).toMatchObject({ userdata: { user_id: '6' }, questions: 2 });
    const random = await ok(maya, 'get_random/');
    // The random pick leaves out the asker's own questions, and Maya is user 3.
    expect(random.user_id).not.toBe('3');
  });
});

describe('who may do what', () => {
  it('lets only the author change or remove a question, answer or comment', async () => {
    const id = await ok(maya, 'add_question/', { content: 'Mine to edit?', details: 'yes' });
    const answerId = await ok(ethan, 'answer_question/', { content: 'Ethan says so', question_id: id });
    const commentId = await ok(ethan, 'comment_answer/', {
      answer_id: answerId,
      content: 'x',
      question_id: id,
    });
    const refused = [
      ['edit_question/', { content: 'Hijacked', question_id: id, details: '' }],
      ['remove_question/', { question_id: id }],
      ['edit_answer/', { answer_id: answerId, content: 'Hijacked' }],
      ['remove_answer/', { answer_id: answerId, question_id: id }],
      ['remove_comment/', { answer_comment_id: commentId, question_id: id, answer_id: answerId }],
    ] as const;
    for (const [path, form] of refused) {
      // Maya wrote the question and Ethan the answer and the comment, so the person without rights
      // depends on the path: Ethan for `edit_question/`, Maya for `edit_answer/`.
      const stranger = path.endsWith('question/') ? ethan : maya;
      expect((await call(stranger, path, form)).status).toBe(403);
    }
    await ok(maya, 'edit_question/', { content: 'Mine, edited', question_id: id, details: 'kept' });
    expect(await ok(ethan, `get_question/${id}/?from_app=true/`)).toMatchObject({
      content: 'Mine, edited',
      details: 'kept',
    });
    await ok(ethan, 'remove_answer/', { answer_id: answerId, question_id: id });
    // Removing an answer only marks it: the full view still lists it, with `deleted` 1, and that
    // is what makes the restore on the next step possible.
    expect((await ok(maya, `get_question/${id}/?from_app=true/`)).answers[0].deleted).toBe(1);
    await ok(ethan, 'restore_answer/', { answer_id: answerId });
    await ok(maya, 'remove_question/', { question_id: id });
    // A removed question, by contrast, is gone even for its own author.
    expect((await call(maya, `get_question/${id}/?from_app=true/`)).status).toBe(404);
  });

  it('lets only role level 60 mark or unmark a preferred answer', async () => {
    const id = await ok(maya, 'add_question/', { content: 'Preferred?', details: '' });
    const a = await ok(ethan, 'answer_question/', { content: 'First', question_id: id });
    const b = await ok(ethan, 'answer_question/', { content: 'Second', question_id: id });
    expect((await call(maya, 'mark_preferred/', { question_id: id, answer_id: a })).status).toBe(403);
    expect((await call(maya, 'unmark_preferred/', { question_id: id })).status).toBe(403);
    await ok(grace, 'mark_preferred/', { question_id: id, answer_id: a });
    // Marking the second answer must clear the first, since a question has at most one preferred
    // answer.
    await ok(grace, 'mark_preferred/', { question_id: id, answer_id: b });
    const answers = (await ok(maya, `get_question/${id}/?from_app=true/`)).answers;
    // Answers come in the order written, so the flags read as first answer 0, second answer 1.
    expect(answers.map((x: any) => x.is_preferred)).toEqual([0, 1]);
    await ok(grace, 'unmark_preferred/', { question_id: id });
    const after = (await ok(maya, `get_question/${id}/?from_app=true/`)).answers;
    expect(after.map((x: any) => x.is_preferred)).toEqual([0, 0]);
  });

  // Each row gives path, form, expected status and a piece of the message; the rows without a form
  // belong to GET routes. Question 1 and answer 1 must exist in the demo data, because the server
  // looks them up before it reaches the missing `users` or the bad start that these rows are
  // about.
  it.each([
    ['get_question/999999/?from_app=true/', undefined, 404, 'No such question'],
    ['answer_question/', { content: 'x', question_id: 999999 }, 404, 'No such question'],
    ['upvote_answer/', { question_id: 1, answer_id: 999999 }, 404, 'No such answer'],
    ['add_question/', { content: '', details: '' }, 400, 'content is required'],
    ['add_question/', { content: 'x'.repeat(151), details: '' }, 400, 'at most 150'],
    ['answer_question/', { content: 'x', question_id: 'abc' }, 400, 'question_id must be a number'],
    ['send_requests/', { question_id: 1 }, 400, 'users is required'],
    ['lazy_load_comments/1/-1/', undefined, 400, 'start must be a whole number'],
  ])('%s answers %i', async (path, form, status, message) => {
    const reply = await call(maya, path, form as FormFields | undefined);
    expect(reply.status).toBe(status);
    expect(JSON.stringify(reply.body)).toContain(message);
  });
});
