// Demo accounts. All share the password "password123".
import { aUser } from './builders';
import { ACHIEVEMENT_ID, BANK_ID } from './catalogue';
import { FOUNDATIONS_ID } from './course_foundations';
import type { SeedUser } from './types';

export const DEMO_PASSWORD = 'password123';
/**
 * Sign-in lookup trims and lower-cases addresses and takes the first match, so the demo emails
 * must differ by more than letter case.
 */
export const STUDENT_EMAIL = 'student@example.com';
export const ENGLISH_EMAIL = 'english@example.com';
export const NEW_EMAIL = 'new@example.com';

/**
 * Each call builds new records. Ids are written out by hand and must stay unique; DemoState
 * numbers new users from the highest id plus one, so 4 with these three. The third account has
 * joined no course, which gives the empty case.
 */
export function seedUsers(): SeedUser[] {
  return [
    aUser({
      id: 1,
      name: 'ريم العتيبي',
      email: STUDENT_EMAIL,
      phone: '0500000001',
      // In progress, not started, complete.
      enrolledCourseIds: [FOUNDATIONS_ID, BANK_ID, ACHIEVEMENT_ID],
      completedLessonIds: [101, 102, 301, 302, 303, 304, 305],
      quizIds: [1, 2, 3, 4, 5, 6, 7],
    }),
    aUser({
      id: 2,
      name: 'Adam Carter',
      email: ENGLISH_EMAIL,
      phone: '0500000002',
      languageCode: 'en',
      enrolledCourseIds: [FOUNDATIONS_ID, ACHIEVEMENT_ID],
      completedLessonIds: [101],
      quizIds: [1, 2, 6, 7],
    }),
    aUser({ id: 3, name: 'طالب جديد', email: NEW_EMAIL, emailVerified: false }),
  ];
}
