// Small builders with sensible defaults, so the seed modules state only what
// makes each course, lesson or quiz special.
import {
  ORIGIN,
  type SeedChapter,
  type SeedCourse,
  type SeedInstructor,
  type SeedLesson,
  type SeedOption,
  type SeedQuestion,
  type SeedQuiz,
  type SeedUser,
} from './types';

export const mainInstructor: SeedInstructor = {
  name: 'نيفار تالوف',
  headline: 'مدرّب القدرات والتحصيلي · خبرة 12 عامًا',
  avatar: `${ORIGIN}/media/images/instructor.png`,
};

/** A media file served by this server, as a path relative to the site root. */
export function mediaPath(file: string): string {
  return `media/${file}`;
}

/** A media file served by this server, as an absolute URL. */
export function mediaUrl(file: string): string {
  return `${ORIGIN}/media/${file}`;
}

export function aCourse(fields: Partial<SeedCourse> & Pick<SeedCourse, 'id' | 'title'>): SeedCourse {
  return {
    about: '',
    image: '',
    thumbnail: '',
    price: 0,
    discountPrice: 0,
    instructor: mainInstructor,
    rating: 4.5,
    level: { kind: 'text', value: 'مبتدئ' },
    duration: 0,
    reviews: [],
    requirements: '',
    outcomes: '',
    totalEnrolled: 0,
    chapters: [],
    lessons: [],
    ...fields,
  };
}

export function aChapter(id: number, name: string, position: number): SeedChapter {
  return { id, name, position };
}

export function aLesson(
  fields: Partial<SeedLesson> & Pick<SeedLesson, 'id' | 'courseId' | 'name' | 'position'>,
): SeedLesson {
  return {
    quizId: 0,
    description: '',
    host: 'youtube',
    videoUrl: '',
    duration: 10,
    sequenceLocked: false,
    isQuiz: false,
    ...fields,
  };
}

export function aQuizLesson(
  fields: Partial<SeedLesson> & Pick<SeedLesson, 'id' | 'courseId' | 'name' | 'position' | 'quizId'>,
): SeedLesson {
  return aLesson({ host: 'quiz', isQuiz: true, duration: 0, ...fields });
}

/** Options as [title, correct] pairs, ids counted from `firstId`, indexes from 1. */
export function options(firstId: number, pairs: readonly (readonly [string, boolean])[]): SeedOption[] {
  return pairs.map(([title, correct], i) => ({ id: firstId + i, title, index: i + 1, correct }));
}

export function aQuestion(fields: Partial<SeedQuestion> & Pick<SeedQuestion, 'assignId' | 'text'>): SeedQuestion {
  return {
    bankId: fields.assignId + 1000,
    type: 'M',
    marks: 1,
    image: '',
    explanation: '',
    multiSelect: false,
    options: [],
    ...fields,
  };
}

export function aQuiz(fields: Partial<SeedQuiz> & Pick<SeedQuiz, 'id' | 'courseId' | 'title'>): SeedQuiz {
  return {
    instruction: '',
    percentage: 50,
    questionTimeType: 1,
    questionTime: 0,
    multipleAttend: true,
    publishResult: true,
    withResultRows: true,
    showExplanations: false,
    questions: [],
    ...fields,
  };
}

export function aUser(fields: Partial<SeedUser> & Pick<SeedUser, 'id' | 'email' | 'name'>): SeedUser {
  return {
    phone: '',
    password: 'password123',
    languageCode: 'ar',
    avatar: '',
    emailVerified: true,
    enrolledCourseIds: [],
    completedLessonIds: [],
    quizIds: [],
    ...fields,
  };
}
