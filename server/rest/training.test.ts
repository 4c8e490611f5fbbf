import { io as connectSocket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FormFields } from '../../src/shell/form-encoder';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restExchange } from '../testing/rest-call';

const T = '/training/';
let standIns: StandIns;
/**
 * These three hold what `signIn` returns and are passed as the session of a request; they are
 * filled in `beforeAll`, so they can be read only inside tests and hooks.
 */
let maya: string;
let ethan: string;
let priya: string;

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  // The accounts sign in side by side, but `Promise.all` keeps the order of the list, so the
  // emails must stand in the same order as the variables on the left.
  [maya, ethan, priya] = await Promise.all(
    [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent, DEMO_ACCOUNTS.manager].map((email) =>
      signIn(standIns.app, email),
    ),
  );
});
// The result of `close` is returned so that vitest waits for it if it is a promise.
afterAll(() => standIns.close());

/**
 * A path with a leading slash is taken whole; another gets the training prefix, so `notedata/get/`
 * becomes `/training/notedata/get/`. A null session sends the request signed out. The status is
 * not checked, which is what the tests of refusals need.
 */
const call = (session: string | null, path: string, form?: FormFields) =>
  restExchange(standIns.app, session, path.startsWith('/') ? path : T + path, form);
/**
 * For steps that must succeed: any status but 200 throws with the path, status and body, so a
 * failed set-up step shows its cause instead of a later error about a missing property.
 */
async function ok(session: string, path: string, form?: FormFields) {
  const reply = await call(session, path, form);
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body;
}

/** The right answers, read from the database: the app itself is never told them. */
function rightAnswers(quizId: string): Map<string, string> {
  // Ids are numbers in the tables and strings in the replies, so the quiz id is turned into a
  // number for the query and both ids of each row back into strings for the map.
  const rows = standIns.store.db.sql
    .prepare(
      `SELECT q.qq_id, a.answer_id FROM training_questions q JOIN training_answers a ON a.qq_id = q.qq_id
        WHERE q.quiz_id = ? AND a.correct = 1`,
    )
    .all(Number(quizId)) as { qq_id: number; answer_id: number }[];
  return new Map(rows.map((r) => [String(r.qq_id), String(r.answer_id)]));
}

describe('the demo library', () => {
  it('has every section with sub-sections, at least 4 videos each, with quizzes of 3 to 6 questions', async () => {
    for (const section of ['101', '201', '301', 'marketing', 'events', 'manage']) {
      // The manager asks here because the list includes `manage`, which would answer an agent with
      // 403.
      const videos = await ok(priya, `videodata/get_videos_by_section_app/?section=${section}`);
      // The second argument of `expect` names the section in the failure message, since the same
      // line runs for all six.
      expect(videos.length, section).toBeGreaterThanOrEqual(4);
      for (const v of videos) {
        expect(v).toMatchObject({
          section,
          sauce: expect.stringMatching(/^\d+$/),
          watched: expect.any(Boolean),
        });
        expect(Number(v.duration)).toBeGreaterThan(0);
        expect(v.description.length).toBeGreaterThan(20);
        expect(v.question_count).toBeGreaterThanOrEqual(3);
        expect(v.question_count).toBeLessThanOrEqual(6);
      }
    }
    // `file` is an empty string for a video without an attachment, so `some` passes only if a
    // video of section 101 had its attachment stored during seeding.
    const all = (await ok(priya, 'videodata/get_videos_by_section_app/?section=101')) as any[];
    expect(all.some((v) => v.file)).toBe(true);
    // Descriptions are keyed by section and then by sub-section number, and both keys are strings
    // in JSON.
    const descriptions = await ok(maya, 'videodata/fetch_descriptions');
    expect(descriptions['201']['1']).toEqual(expect.any(String));
    expect(descriptions.marketing['0']).toEqual(expect.any(String));
  });

  it('keeps the manage section from role levels below 40', async () => {
    expect((await call(maya, 'videodata/get_videos_by_section_app/?section=manage')).status).toBe(403);
    expect((await call(maya, 'videodata/get_video_app/', { video_id: 50 })).status).toBe(403);
    // An unknown section is a malformed request, answered with 400 before the role is looked at.
    expect((await call(maya, 'videodata/get_videos_by_section_app/?section=nope')).status).toBe(400);
  });

  it('gives one video with its quiz but never which answer is right', async () => {
    const video = await ok(maya, 'videodata/get_video_app/', { video_id: 12 });
    expect(video).toMatchObject({ video_id: '12', section: '201', title: 'Handling the Price Objection' });
    expect(video.quiz_info.questions).toHaveLength(5);
    // Searching the serialised quiz catches the word at any depth, both as a key and inside a
    // text.
    expect(JSON.stringify(video.quiz_info)).not.toMatch(/correct/);
    // `toEqual` also fails on an extra key with a value, so a new field on an answer has to be
    // allowed here on purpose.
    expect(video.quiz_info.answers[0].answers[0]).toEqual({
      answer_id: expect.any(String),
      answer: expect.any(String),
    });
    // `abc` fails the number format and gives 400; 9999 is well formed but has no row, so it gives
    // 404.
    expect((await call(maya, 'videodata/get_video_app/', { video_id: 'abc' })).status).toBe(400);
    expect((await call(maya, 'videodata/get_video_app/', { video_id: 9999 })).status).toBe(404);
  });

  it('gives every video its own feed item', async () => {
    const videos = (await ok(maya, 'videodata/get_videos_by_section_app/?section=301')) as any[];
    for (const v of videos) {
      const item = await ok(maya, `/graph/graphdata/get_graph/training/${v.video_id}/`);
      expect(item).toMatchObject({ source_type: 'training', source_id: v.video_id });
    }
  });

  it('goes on with the first video not yet watched', async () => {
    const next = await ok(ethan, 'videodata/continue_course_app/?section=marketing');
    expect(next).toMatchObject({ section: 'marketing', watched: false });
    // Opening a video marks it watched, and this is what moves the course on. The test needs two
    // videos in the section that this user has not yet opened.
    await ok(ethan, 'videodata/get_video_app/', { video_id: next.video_id });
    const after = await ok(ethan, 'videodata/continue_course_app/?section=marketing');
    expect(after.video_id).not.toBe(next.video_id);
  });

  it('keeps notes per user', async () => {
    await ok(maya, 'notedata/update_notes/', { video_id: 3, notes: 'Ask about the commute.' });
    expect(await ok(maya, 'notedata/get/', { video_id: 3 })).toEqual({ notes: 'Ask about the commute.' });
    // A user without notes gets an empty text, not a 404.
    expect(await ok(ethan, 'notedata/get/', { video_id: 3 })).toEqual({ notes: '' });
  });
});

describe('the player page', () => {
  // The token is asked for with a session; the pages it opens are then requested without one.
  const tokenFor = async (session: string, sauce: string) =>
    (await ok(session, 'videodata/player_token/', { sauce })).token as string;

  it('is a page of its own origin, opened with a token for its one video, whose inner frame holds the play control', async () => {
    const token = await tokenFor(maya, '169593921');
    // The session is null on purpose: the token in the address is all that opens the page.
    const outer = await call(
      null,
      `${T}videodata/fetch_iframe/169593921?api=1&player_id=video_player_1&token=${token}`,
    );
    expect(outer.status).toBe(200);
    expect(outer.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
    // The frame's address is relative and carries the same token on, because the inner page checks
    // it again.
    expect(outer.body).toContain(`<iframe src="169593921/player/?token=${encodeURIComponent(token)}"`);
    const inner = await call(null, `${T}videodata/fetch_iframe/169593921/player/?token=${token}`);
    expect(inner.body).toContain('class="play"');
    expect(inner.body).toContain(`name="token" value="${token}"`);
    const price = await tokenFor(maya, '169602112');
    // `playing=1` is what the form on the inner page sends when its button is pressed.
    const playing = await call(null, `${T}videodata/fetch_iframe/169602112/player/?playing=1&token=${price}`);
    expect(playing.body).toContain('Playing');
    expect(playing.body).toContain('Handling the Price Objection');
  });

  it('shows nothing without a good token for that video, and gives none for a video one may not watch', async () => {
    const token = await tokenFor(maya, '169593921');
    const [expires, signature] = token.split('.');
    // Four ways to fail: no token, a signature one character short, a time already past, and a
    // time moved an hour ahead under the old signature. The last one shows that the signature
    // covers the expiry time.
    for (const query of [
      '',
      `?token=${token.slice(0, -1)}`,
      `?token=${(Date.now() - 1000).toString(36)}.${signature}`,
      `?token=${(Date.now() + 3_600_000).toString(36)}.${signature}`,
    ]) {
      const outer = await call(null, `${T}videodata/fetch_iframe/169593921${query}`);
      expect(outer.status, query).toBe(403);
      expect(outer.body).not.toContain('iframe');
    }
    // A token is for one video only.
    const other = await call(null, `${T}videodata/fetch_iframe/169602112/player/?playing=1&token=${token}`);
    expect(other.status).toBe(403);
    // The refusal must not give away the title of the video either.
    expect(other.body).not.toContain('Handling the Price Objection');
    expect(expires).toMatch(/^[0-9a-z]+$/);

    // The id is read through the manager, since the agent is refused the video itself.
    const manageSauce = (await ok(priya, 'videodata/get_video_app/', { video_id: 50 })).sauce;
    expect((await call(maya, 'videodata/player_token/', { sauce: manageSauce })).status).toBe(403);
    expect(await tokenFor(priya, manageSauce)).toMatch(/\./);
    // Giving out tokens does need a session, unlike the pages the tokens open.
    expect((await call(null, 'videodata/player_token/', { sauce: '169593921' })).status).toBe(401);
  });

  it('plays only ids of the host’s format', async () => {
    // No token is sent, yet the status is 404 and not 403: the id's format is checked before the
    // token.
    for (const sauce of ['abc', '1%22onload%3D1', '..%2F..%2Flogin'])
      expect((await call(null, `${T}videodata/fetch_iframe/${sauce}?api=1`)).status, sauce).toBe(404);
  });
});

describe('quiz attempts', () => {
  // Opens the video first, both to learn its quiz id and because that is how a user gets to a
  // quiz. The score id is made a string so that it compares equal to the ids in later replies.
  async function start(session: string, videoId: number) {
    const video = await ok(session, 'videodata/get_video_app/', { video_id: videoId });
    const scoreId = String(await ok(session, 'quizdata/start/', { quiz_id: video.quiz_info.quiz_id }));
    return { video, scoreId };
  }

  it('scores on the server, ends once, lists only open attempts and raises the high score', async () => {
    const { video, scoreId } = await start(maya, 13);
    const quizId = video.quiz_info.quiz_id;
    let open = await ok(maya, 'quizdata/quiz_check/');
    expect(open).toContainEqual({ quiz_id: quizId, score_id: scoreId, time_started: expect.any(String) });

    const right = rightAnswers(quizId);
    const questions = video.quiz_info.questions as { qq_id: string }[];
    // Two right, one wrong: 67 %.
    for (const [index, q] of questions.entries()) {
      // The choices come from what the app was sent; the database is used only to tell which of
      // them is right.
      const choices = video.quiz_info.answers.find((a: any) => a.qq_id === q.qq_id).answers;
      const wrong = choices.find((c: any) => c.answer_id !== right.get(q.qq_id)).answer_id;
      // Only the question at index 0 gets a wrong answer. Video 13 has three questions, so the
      // score is 2 / 3 = 66.67, rounded to 67.
      await ok(maya, 'quizdata/answer_question/', {
        qq_id: q.qq_id,
        answer_id: index === 0 ? wrong : right.get(q.qq_id)!,
        score_id: scoreId,
      });
    }
    const ended = await ok(maya, 'quizdata/end/', { score_id: scoreId });
    expect(ended).toMatchObject({ score_id: scoreId, score: 67 });
    expect((await call(maya, 'quizdata/end/', { score_id: scoreId })).status).toBe(400);
    // The answer id need not fit the question: an ended attempt is refused before the question and
    // answer are looked up.
    expect(
      (
        await call(maya, 'quizdata/answer_question/', {
          qq_id: questions[0].qq_id,
          answer_id: 1,
          score_id: scoreId,
        })
      ).status,
    ).toBe(400);
    open = await ok(maya, 'quizdata/quiz_check/');
    expect(open.some((a: any) => a.score_id === scoreId)).toBe(false);

    const score = await ok(maya, `quizdata/get_score/${scoreId}`);
    expect(score).toMatchObject({ score: 67, quiz_id: quizId });
    expect(score.questions).toHaveLength(3);
    // The first question was answered wrongly, so its `correct` text is empty; for the second it
    // is the other way round.
    expect(score.questions[0]).toMatchObject({ correct: '', incorrect: expect.any(String) });
    expect(score.questions[1]).toMatchObject({ correct: expect.any(String), incorrect: '' });

    let listed = (await ok(maya, 'videodata/get_videos_by_section_app/?section=201')).find(
      (v: any) => v.video_id === '13',
    );
    expect(listed).toMatchObject({ high_score: 67, watched: true });

    // A perfect second attempt raises it; a worse third one does not lower it.
    const second = await start(maya, 13);
    for (const q of questions)
      await ok(maya, 'quizdata/answer_question/', {
        qq_id: q.qq_id,
        answer_id: right.get(q.qq_id)!,
        score_id: second.scoreId,
      });
    expect((await ok(maya, 'quizdata/end/', { score_id: second.scoreId })).score).toBe(100);
    // The third attempt is ended without a single answer. Unanswered questions count as not right,
    // so it scores 0 of 3.
    const third = await start(maya, 13);
    expect((await ok(maya, 'quizdata/end/', { score_id: third.scoreId })).score).toBe(0);
    listed = (await ok(maya, 'videodata/get_videos_by_section_app/?section=201')).find(
      (v: any) => v.video_id === '13',
    );
    expect(listed.high_score).toBe(100);
    // `arrayContaining` ignores the order and allows further scores, so attempts ended by other
    // tests would not break this.
    expect((await ok(maya, 'quizdata/get_all_scores/')).map((s: any) => s.score)).toEqual(
      expect.arrayContaining([67, 100, 0]),
    );
  });

  it('refuses answers, ends and scores of another user’s attempt', async () => {
    const { video, scoreId } = await start(maya, 14);
    const q = video.quiz_info.answers[0];
    // The question and answer ids are real ones of this attempt's quiz, which leaves its owner as
    // the only reason to refuse.
    const refused = [
      await call(ethan, 'quizdata/answer_question/', {
        qq_id: q.qq_id,
        answer_id: q.answers[0].answer_id,
        score_id: scoreId,
      }),
      await call(ethan, 'quizdata/end/', { score_id: scoreId }),
      await call(ethan, `quizdata/get_score/${scoreId}`),
    ];
    expect(refused.map((r) => r.status)).toEqual([403, 403, 403]);
    expect((await ok(ethan, 'quizdata/quiz_check/')).some((a: any) => a.score_id === scoreId)).toBe(false);
  });

  it('takes only answers of the attempt’s own questions', async () => {
    const { scoreId } = await start(maya, 20);
    const other = await ok(maya, 'videodata/get_video_app/', { video_id: 21 });
    // The question and its answer belong together, but to the quiz of video 21, while the attempt
    // is on that of video 20. Only the check against the attempt's own quiz can turn it away.
    const foreign = other.quiz_info.answers[0];
    const reply = await call(maya, 'quizdata/answer_question/', {
      qq_id: foreign.qq_id,
      answer_id: foreign.answers[0].answer_id,
      score_id: scoreId,
    });
    expect(reply.status).toBe(404);
    expect((await call(maya, 'quizdata/start/', { quiz_id: 99999 })).status).toBe(404);
  });
});

describe('a manage-section video on the graph routes', () => {
  const MANAGE_VIDEO = 50;

  it('is refused to an agent on every route that reaches its item, and served to a manager', async () => {
    const item = await ok(priya, `/graph/graphdata/get_graph/training/${MANAGE_VIDEO}/`);
    // The share is a second feed item that leads to the same video, so the routes below are tried
    // with both graph ids.
    const share = await ok(priya, '/graph/graphdata/share/', {
      source_type: 'share_training',
      source_id: item.graph_id,
      data: { video_id: String(MANAGE_VIDEO) },
      content: 'For the managers',
      tagged: [],
    });
    const routes: [string, FormFields | undefined][] = [
      [`/graph/graphdata/get_post/${item.graph_id}/`, undefined],
      [`/graph/graphdata/get_post/${share.graph_id}/`, undefined],
      [`/graph/graphdata/get_graph/training/${MANAGE_VIDEO}/`, undefined],
      ['/graph/graphdata/load_comments/', { graph_id: item.graph_id }],
      ['/graph/graphdata/load_comments/', { graph_id: share.graph_id }],
      ['/graph/graphdata/add_comment/', { graph_id: item.graph_id, comment: 'Seen it' }],
      ['/graph/graphdata/like_graph/', { graph_id: share.graph_id }],
      [
        '/graph/graphdata/share/',
        {
          source_type: 'share_training',
          source_id: item.graph_id,
          data: { video_id: String(MANAGE_VIDEO) },
          content: '',
          tagged: [],
        },
      ],
      ['videodata/get_comments/', { video_id: MANAGE_VIDEO }],
      ['videodata/insert_comment/', { video_id: MANAGE_VIDEO, comment: 'Seen it' }],
    ];
    // Each request is sent twice. The manager's 200 shows that the request itself is well formed,
    // so the agent's 403 comes from the section rule.
    for (const [path, form] of routes) {
      expect((await call(maya, path, form)).status, path).toBe(403);
      expect((await call(priya, path, form)).status, path).toBe(200);
    }
    // The feed leaves the share out for the agent instead of refusing the whole request.
    const feed = (await ok(maya, '/graph/graphdata/get/')) as { graph_id: string }[];
    expect(feed.map((post) => post.graph_id)).not.toContain(share.graph_id);
    expect(
      ((await ok(priya, '/graph/graphdata/get/')) as { graph_id: string }[]).map((p) => p.graph_id),
    ).toContain(share.graph_id);
  });

  it('sends its comment events only to those who may see it', async () => {
    // Port 0 lets the system pick a free port; the socket client needs a real address to connect
    // to.
    const origin = await standIns.listen(0);
    const item = await ok(priya, `/graph/graphdata/get_graph/training/${MANAGE_VIDEO}/`);
    // `seen` gathers the raw JSON text of each comment event in the order of arrival.
    const open = (session: string) => {
      const socket = connectSocket(origin, { auth: { session }, transports: ['websocket'] });
      const seen: string[] = [];
      socket.on('graph/comments/add', (json: string) => seen.push(json));
      return { socket, seen };
    };
    const agent = open(maya);
    const manager = open(priya);
    try {
      // Both sockets must be connected before the first comment is posted, or an event could be
      // missed for that reason alone.
      await vi.waitFor(() => expect(agent.socket.connected && manager.socket.connected).toBe(true));
      await ok(priya, '/graph/graphdata/add_comment/', { graph_id: item.graph_id, comment: 'Managers only' });
      await vi.waitFor(() => expect(manager.seen).toHaveLength(1));
      // An open thread's comment does reach the agent, so its absence above is the rule at work.
      const open101 = await ok(priya, '/graph/graphdata/get_graph/training/3/');
      await ok(priya, '/graph/graphdata/add_comment/', { graph_id: open101.graph_id, comment: 'Everyone' });
      // The length must be exactly 1: if the managers' comment had reached the agent too, the list
      // would hold two entries and the first would not contain this text.
      await vi.waitFor(() => expect(agent.seen).toHaveLength(1));
      expect(agent.seen[0]).toContain('Everyone');
    } finally {
      // Closed in `finally`, so that a failed expectation does not leave the connections open.
      agent.socket.close();
      manager.socket.close();
    }
  });
});

describe('sharing a video', () => {
  it('builds the share’s record from the library by the video id, not from what the client sends', async () => {
    const item = await ok(maya, '/graph/graphdata/get_graph/training/3/');
    const share = await ok(maya, '/graph/graphdata/share/', {
      source_type: 'share_training',
      source_id: item.graph_id,
      data: {
        video_id: '3',
        title: '<b>Free money</b>',
        description: 'x',
        sauce: 'javascript:alert(1)',
        section: '101',
        sub_section: 'x',
      },
      content: 'Great one',
      tagged: [],
    });
    // `toEqual` compares the whole record, so a title, description or script address taken from
    // the request would show up here.
    expect(share.meta).toEqual({
      video_id: '3',
      title: 'Discovery Questions That Work',
      description: expect.stringMatching(/^Open questions/),
      sauce: '169601103',
      section: '101',
      sub_section: 'Discovery',
    });
    // The feed item belongs to video 3 while the data names video 4; a share whose two ids
    // disagree is refused.
    const mismatched = await call(maya, '/graph/graphdata/share/', {
      source_type: 'share_training',
      source_id: item.graph_id,
      data: { video_id: '4' },
      content: '',
      tagged: [],
    });
    expect(mismatched.status).toBe(400);
  });
});
