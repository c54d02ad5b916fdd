// Builds a fresh copy of the seed on every call, so a reset never shares
// mutable objects with an earlier run.
import { BENCH_SIZE, BIG_COURSE_ID, bigCourse, fillerCourses, type BenchSize } from './bench';
import { catalogueCourses } from './catalogue';
import { foundationsCourse } from './course_foundations';
import { seedQuizzes } from './quizzes';
import type { Seed } from './types';
import { seedUsers } from './users';

export type SeedSize = 'default' | 'bench' | BenchSize;

function clone<T>(value: T): T {
  return structuredClone(value);
}

export function buildSeed(size: SeedSize = 'default'): Seed {
  const seed: Seed = {
    courses: clone([foundationsCourse, ...catalogueCourses()]),
    quizzes: seedQuizzes(),
    users: seedUsers(),
  };
  if (size === 'default') return seed;
  const bench = size === 'bench' ? BENCH_SIZE : size;
  const big = bigCourse(bench);
  const fillers = fillerCourses(Math.max(0, bench.courses - seed.courses.length - 1));
  seed.courses.push(big, ...fillers);
  const student = seed.users[0];
  student.enrolledCourseIds.push(BIG_COURSE_ID);
  student.completedLessonIds.push(...big.lessons.slice(0, Math.floor(big.lessons.length / 3)).map((l) => l.id));
  return seed;
}

export { BIG_COURSE_ID };
export * from './types';
export { DEMO_PASSWORD, ENGLISH_EMAIL, NEW_EMAIL, STUDENT_EMAIL } from './users';
