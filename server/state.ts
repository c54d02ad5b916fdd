// All mutable platform state lives here, rebuilt from the seed on reset.
import { randomBytes } from 'node:crypto';

import { predecessorOf } from './curriculum';
import { timeLimitMinutes } from './grading';
import { buildSeed, type SeedSize } from './seed';
import type { SeedCourse, SeedLesson, SeedQuiz, SeedUser } from './seed/types';

export interface Attempt {
  id: number;
  userId: number;
  courseId: number;
  quizId: number;
  startedAt: Date;
  /** Start plus the quiz's limit; null for an untimed quiz. */
  deadline: Date | null;
  /** Chosen option ids by assignment id, in the order chosen. */
  answers: Map<number, number[]>;
  finishedAt?: Date;
  /** Who closed it: the student's final submission, or the clock once deadline and grace passed. */
  closedBy?: 'student' | 'deadline';
}

/** Saves arriving this long after the deadline still count (network and clock slack). */
export const ATTEMPT_GRACE_MS = 15_000;

export interface UserRecord extends Omit<SeedUser, 'enrolledCourseIds' | 'completedLessonIds' | 'quizIds'> {
  enrolled: Set<number>;
  completed: Set<number>;
  quizIds: Set<number>;
}

export interface TokenPolicy {
  /** How long a token is honoured after sign-in. */
  lifetimeMs: number;
  /**
   * At most this many live tokens per user; a sign-in beyond it retires that user's oldest,
   * never another user's session.
   */
  maxTokens: number;
  /** The clock, replaceable in tests. */
  now: () => number;
}

export const DEFAULT_TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000;
const DEFAULT_MAX_TOKENS = 100;

interface TokenEntry {
  userId: number;
  expiresAt: number;
}

export class DemoState {
  courses = new Map<number, SeedCourse>();
  courseList: SeedCourse[] = [];
  quizzes = new Map<number, SeedQuiz>();
  users: UserRecord[] = [];
  attempts = new Map<number, Attempt>();
  // Insertion order is issue order, so the first entries are always the oldest.
  private tokens = new Map<string, TokenEntry>();
  // Each user's live tokens, oldest first.
  private tokensByUser = new Map<number, string[]>();
  private nextAttemptId = 1;
  private nextUserId = 1;
  private readonly tokenPolicy: TokenPolicy;

  // A reset without a seed goes back to this one, not to the last seed asked for: a journey that
  // loads a huge catalogue must not leave it to the next journey on the same platform.
  private readonly startSeed: SeedSize;

  constructor(
    private seedSize: SeedSize = 'default',
    tokenPolicy: Partial<TokenPolicy> = {},
  ) {
    this.startSeed = seedSize;
    this.tokenPolicy = {
      lifetimeMs: DEFAULT_TOKEN_LIFETIME_MS,
      maxTokens: DEFAULT_MAX_TOKENS,
      now: Date.now,
      ...tokenPolicy,
    };
    this.reset();
  }

  reset(seedSize: SeedSize = this.startSeed): void {
    this.seedSize = seedSize;
    const seed = buildSeed(seedSize);
    this.courseList = seed.courses;
    this.courses = new Map(seed.courses.map((c) => [c.id, c]));
    this.quizzes = new Map(seed.quizzes.map((q) => [q.id, q]));
    this.users = seed.users.map(({ enrolledCourseIds, completedLessonIds, quizIds, ...rest }) => ({
      ...rest,
      enrolled: new Set(enrolledCourseIds),
      completed: new Set(completedLessonIds),
      quizIds: new Set(quizIds),
    }));
    this.attempts.clear();
    this.tokens.clear();
    this.tokensByUser.clear();
    this.nextAttemptId = 1;
    this.nextUserId = Math.max(0, ...this.users.map((u) => u.id)) + 1;
  }

  findUserByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  addUser(fields: Pick<UserRecord, 'name' | 'email' | 'phone' | 'password'>): UserRecord {
    const user: UserRecord = {
      ...fields,
      id: this.nextUserId++,
      languageCode: 'ar',
      avatar: '',
      emailVerified: false,
      enrolled: new Set(),
      completed: new Set(),
      quizIds: new Set(),
    };
    this.users.push(user);
    return user;
  }

  issueToken(user: UserRecord): string {
    const { lifetimeMs, maxTokens, now } = this.tokenPolicy;
    const issuedAt = now();
    // Every token has the same lifetime, so the expired ones are the oldest: drop them from
    // the front; then this user's oldest while the user is over the cap. Memory stays bounded
    // however many sign-ins arrive, and one account's sign-ins never end another's session.
    for (const [old, entry] of this.tokens) {
      if (entry.expiresAt > issuedAt) break;
      this._forget(old);
    }
    const own = this.tokensByUser.get(user.id) ?? [];
    while (own.length > 0 && own.length >= maxTokens) this.tokens.delete(own.shift()!);
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { userId: user.id, expiresAt: issuedAt + lifetimeMs });
    own.push(token);
    this.tokensByUser.set(user.id, own);
    return token;
  }

  /** The token's user; an expired token is forgotten and names nobody. */
  userForToken(token: string): UserRecord | undefined {
    const entry = this.tokens.get(token);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.tokenPolicy.now()) {
      this._forget(token);
      return undefined;
    }
    return this.users.find((u) => u.id === entry.userId);
  }

  get liveTokenCount(): number {
    return this.tokens.size;
  }

  revokeToken(token: string): void {
    this._forget(token);
  }

  revokeAllTokens(): void {
    this.tokens.clear();
    this.tokensByUser.clear();
  }

  private _forget(token: string): void {
    const entry = this.tokens.get(token);
    if (!entry) return;
    this.tokens.delete(token);
    const own = this.tokensByUser.get(entry.userId);
    if (!own) return;
    const index = own.indexOf(token);
    if (index >= 0) own.splice(index, 1);
    if (own.length === 0) this.tokensByUser.delete(entry.userId);
  }

  /** Joined, or free: a free course is open to every signed-in student. */
  mayFollow(user: UserRecord, course: SeedCourse): boolean {
    const effective =
      course.discountPrice > 0 && course.discountPrice < course.price ? course.discountPrice : course.price;
    return user.enrolled.has(course.id) || effective <= 0;
  }

  lessonOf(course: SeedCourse, lessonId: number): SeedLesson | undefined {
    return course.lessons.find((l) => l.id === lessonId);
  }

  /** Locked for this user: sequence-locked and the previous lesson is not complete. */
  isLockedFor(user: UserRecord | null, course: SeedCourse, lesson: SeedLesson): boolean {
    if (!lesson.sequenceLocked) return false;
    const before = predecessorOf(course, lesson.id);
    if (!before) return false;
    return !user || !user.completed.has(before.id);
  }

  progressPercent(user: UserRecord, course: SeedCourse): number {
    if (course.lessons.length === 0) return 0;
    const done = course.lessons.filter((l) => user.completed.has(l.id)).length;
    return Math.round((done / course.lessons.length) * 10_000) / 100;
  }

  startAttempt(user: UserRecord, courseId: number, quizId: number): Attempt {
    const startedAt = new Date(Date.now());
    const quiz = this.quizzes.get(quizId);
    const limitMs = quiz ? timeLimitMinutes(quiz) * 60_000 : 0;
    const attempt: Attempt = {
      id: this.nextAttemptId++,
      userId: user.id,
      courseId,
      quizId,
      startedAt,
      deadline: limitMs > 0 ? new Date(startedAt.getTime() + limitMs) : null,
      answers: new Map(),
    };
    this.attempts.set(attempt.id, attempt);
    return attempt;
  }

  /**
   * An attempt stays open, across any number of app restarts, until the student submits it
   * or its deadline plus the grace has passed; then it counts as submitted with the answers
   * saved by then. Checked lazily, whenever an attempt is looked at.
   */
  settleAttempt(attempt: Attempt, now = Date.now()): Attempt {
    if (attempt.finishedAt || attempt.deadline === null) return attempt;
    const closesAt = attempt.deadline.getTime() + ATTEMPT_GRACE_MS;
    if (now > closesAt) this.closeAttempt(attempt, 'deadline', new Date(closesAt));
    return attempt;
  }

  closeAttempt(attempt: Attempt, by: 'student' | 'deadline', at = new Date(Date.now())): void {
    attempt.finishedAt = at;
    attempt.closedBy = by;
    // Finishing a quiz completes its lesson.
    const user = this.users.find((u) => u.id === attempt.userId);
    const course = this.courses.get(attempt.courseId);
    course?.lessons.filter((l) => l.quizId === attempt.quizId).forEach((l) => user?.completed.add(l.id));
  }

  finishedAttempts(userId: number, quizId: number): Attempt[] {
    return [...this.attempts.values()]
      .filter((a) => a.userId === userId && a.quizId === quizId)
      .filter((a) => this.settleAttempt(a).finishedAt);
  }
}
