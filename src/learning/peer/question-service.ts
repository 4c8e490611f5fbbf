/*
 * Turns each peer-learning operation into one HTTP call below a common address and hands back the
 * parsed reply as an Observable. Nearly all methods only choose a path and fields and pass them to
 * read(), a GET, or send(), a form POST; these share the parsing and the failure handling.
 * loadGeneralStats() and getRandomStats() take their own route. An optional failure step travels
 * through to reportingTo() together with the shared ErrorService.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { FormFields, encodeForm } from '../../shell/form-encoder';
import { ModelService } from '../../shell/model-service';
import { FailureStep, reportingTo } from '../../shell/request-failure';
import { anyServerReply, parseReplyBody, serverReply } from '../../shell/server-reply';
import { SocketService } from '../../shell/socket';
import type {
  AnswerRequest,
  AnswerVote,
  PeerAnswerComment,
  PeerProfile,
  PeerQuestion,
  QuestionStats,
  TopContributor,
} from './peer-records';

/**
 * Ids may be numbers or strings. As they share this one type, swapped arguments still compile.
 */
type Id = string | number;
const FAMILY = '/connect/questiondata/';

/** The one road from the peer-learning screens to "/connect/questiondata/". Keeps no state. */
@Injectable({ providedIn: 'root' })
export class QuestionService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly model = inject(ModelService);
  private readonly socket = inject(SocketService);

  list(failed?: FailureStep): Observable<PeerQuestion[]> {
    return this.read('get_questions/', failed);
  }
  /**
   * Posts to the same path that list() reads with GET; listLazy(16) sends the body "start=16".
   */
  listLazy(start: Id, failed?: FailureStep): Observable<PeerQuestion[]> {
    return this.send('get_questions/', { start }, failed);
  }
  get(id: Id, failed?: FailureStep): Observable<PeerQuestion> {
    // The closing slash falls inside the query string, so get(12) asks for
    // "get_question/12/?from_app=true/".
    return this.read('get_question/' + id + '/?from_app=true/', failed);
  }
  listUser(): Observable<PeerQuestion[]> {
    return this.read('get_users_questions/');
  }
  listNotAnswered(failed?: FailureStep): Observable<PeerQuestion[]> {
    return this.read('get_unanswered_questions/', failed);
  }
  listNotAnsweredLazy(start: Id, failed?: FailureStep): Observable<PeerQuestion[]> {
    return this.send('get_unanswered_questions/', { start }, failed);
  }
  listTopNotAnswered(): Observable<PeerQuestion[]> {
    return this.read('get_top_unanswered_questions/');
  }
  askQuestion(content: string, details?: string | null, failed?: FailureStep): Observable<Id> {
    // Null or missing details become an empty string, so the field is sent either way:
    // askQuestion('Why?') gives "content=Why%3F&details=".
    return this.send('add_question/', { content, details: details ?? '' }, failed);
  }
  updateQuestion(
    questionId: Id,
    content: string,
    details?: string | null,
    failed?: FailureStep,
  ): Observable<unknown> {
    // Details left out are sent as empty, not omitted. A caller that changes only the content
    // should pass the current details along.
    return this.send('edit_question/', { content, question_id: questionId, details: details ?? '' }, failed);
  }
  removeQuestion(questionId: Id): Observable<unknown> {
    return this.send('remove_question/', { question_id: questionId });
  }
  /** Once the answer is stored, asks the server to check the answer achievements. */
  addAnswer(questionId: Id, content: string, failed?: FailureStep): Observable<Id> {
    return this.send<Id>('answer_question/', { content, question_id: questionId }, failed).pipe(
      tap(() => this.socket.emit('verify:questions', {})),
    );
  }
  updateAnswer(answerId: Id, content: string, failed?: FailureStep): Observable<unknown> {
    return this.send('edit_answer/', { answer_id: answerId, content }, failed);
  }
  removeAnswer(answerId: Id, questionId: Id): Observable<unknown> {
    return this.send('remove_answer/', { answer_id: answerId, question_id: questionId });
  }
  restoreAnswer(answerId: Id): Observable<unknown> {
    return this.send('restore_answer/', { answer_id: answerId });
  }
  upvoteAnswer(questionId: Id, answerId: Id): Observable<{ votes: AnswerVote[] }> {
    return this.send('upvote_answer/', { question_id: questionId, answer_id: answerId });
  }
  downvoteAnswer(questionId: Id, answerId: Id): Observable<{ votes: AnswerVote[] }> {
    return this.send('downvote_answer/', { question_id: questionId, answer_id: answerId });
  }
  /**
   * Takes the answer first and the question second, the reverse of upvoteAnswer(),
   * downvoteAnswer() and markPreferred().
   */
  commentAnswer(answerId: Id, questionId: Id, content: string, failed?: FailureStep): Observable<Id> {
    return this.send('comment_answer/', { answer_id: answerId, content, question_id: questionId }, failed);
  }
  removeComment(questionId: Id, answerId: Id, commentId: Id): Observable<unknown> {
    // The comment's id travels as answer_comment_id, the same field name that likeComment() uses.
    return this.send('remove_comment/', {
      answer_comment_id: commentId,
      question_id: questionId,
      answer_id: answerId,
    });
  }
  /** The server toggles the like. */
  likeComment(commentId: Id): Observable<unknown> {
    return this.send('like_comment/', { answer_comment_id: commentId });
  }
  lazyLoadComments(answerId: Id, start: Id, failed?: FailureStep): Observable<PeerAnswerComment[]> {
    // Answer first, then start: lazyLoadComments(7, 6) reads "lazy_load_comments/7/6/".
    return this.read('lazy_load_comments/' + answerId + '/' + start + '/', failed);
  }
  getAllComments(answerId: Id): Observable<PeerAnswerComment[]> {
    // A POST although it only fetches, as are getRequests() and getUserRequests(); the method
    // follows the endpoint and not whether data changes.
    return this.send('get_all_comments/', { answer_id: answerId });
  }
  searchQuestion(text: string): Observable<PeerQuestion[]> {
    // Encoding keeps the text in one parameter: 'a&b #1' becomes "a%26b%20%231". Unencoded, the &
    // would begin a second parameter and the # would cut off the rest as a fragment.
    return this.read('search_question/' + '?query=' + encodeURIComponent(text));
  }
  searchList(text: string, failed?: FailureStep): Observable<PeerQuestion[]> {
    return this.read('search_list/' + '?query=' + encodeURIComponent(text), failed);
  }
  loadStats(userId: Id): Observable<QuestionStats> {
    return this.read('load_stats/' + userId + '/');
  }
  /**
   * The id is joined into the path as it stands, without encoding, so callers need to pass a plain
   * id. The profile screen checks this with isWholeId() before it calls.
   */
  getProfile(userId: Id, failed?: FailureStep): Observable<PeerProfile> {
    return this.read('load_user_profile/' + userId + '/', failed);
  }
  loadGeneralStats(): Observable<unknown> {
    // Goes through ModelService instead of read(), so the full address has to be put together
    // here.
    return this.model.list(FAMILY + 'load_question_stats/');
  }
  topContributors(): Observable<TopContributor[]> {
    return this.read('get_contributors/');
  }
  allTopContributors(): Observable<TopContributor[]> {
    return this.read('get_all_contributors/');
  }
  sendRequest(userId: Id, questionId: Id): Observable<unknown> {
    return this.send('send_request/', { user_id: userId, question_id: questionId });
  }
  sendRequests(userIds: Id[], questionId: Id): Observable<unknown> {
    // The array becomes one repeated field: users 4 and 9 with question 12 give
    // "users%5B%5D=4&users%5B%5D=9&question_id=12". The single form above uses user_id instead.
    return this.send('send_requests/', { users: userIds, question_id: questionId });
  }
  getRequests(questionId: Id): Observable<AnswerRequest[]> {
    return this.send('get_sent_requests/', { question_id: questionId });
  }
  getUserRequests(): Observable<PeerQuestion[]> {
    // No user id is sent, so the call can't ask for a particular person's requests; the profile
    // screen uses it on the signed-in user's own page only.
    return this.send('get_requests/', {});
  }
  getFollowing(userId: Id): Observable<PeerQuestion[]> {
    return this.read('get_following/' + userId + '/');
  }
  isFollowingAll(): Observable<{ isFollowing: boolean }> {
    return this.read('is_following/');
  }
  getRandom(): Observable<PeerQuestion> {
    return this.read('get_random/');
  }
  /**
   * Repeats the text request and parsing of read(), but ends in anyServerReply() where read() uses
   * serverReply(), and takes no failure step.
   */
  getRandomStats(): Observable<unknown> {
    return this.http
      .get(FAMILY + 'get_random_stats/', { responseType: 'text' })
      .pipe(map(parseReplyBody), anyServerReply(this.errors));
  }
  getPassed(): Observable<PeerQuestion[]> {
    return this.read('get_passed/');
  }
  passQuestion(questionId: Id): Observable<unknown> {
    return this.send('pass_question/', { question_id: questionId });
  }
  markPreferred(questionId: Id, answerId: Id): Observable<unknown> {
    return this.send('mark_preferred/', { question_id: questionId, answer_id: answerId });
  }
  unmarkPreferred(questionId: Id): Observable<unknown> {
    return this.send('unmark_preferred/', { question_id: questionId });
  }

  /**
   * Asks for text so that parseReplyBody() does the parsing; with HttpClient's default JSON mode,
   * a body that isn't valid JSON would arrive as an error. Parsing has to come before
   * serverReply(), which judges the parsed value: a plain false completes without reaching the
   * subscriber. T is only a cast, so nothing here checks that the reply has the promised shape.
   */
  private read<T>(path: string, failed?: FailureStep): Observable<T> {
    return this.http.get(FAMILY + path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(reportingTo(this.errors, failed)),
    );
  }
  /**
   * The POST twin of read(), with the same reply steps; a change to one usually belongs in the
   * other. encodeForm() writes the fields in the order the caller lists them, and the tests
   * compare that string exactly.
   */
  private send<T>(path: string, fields: FormFields, failed?: FailureStep): Observable<T> {
    return this.http.post(FAMILY + path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(reportingTo(this.errors, failed)),
    );
  }
}
