// Shapes of the seeded platform content. Media references may start with
// ORIGIN, which the serialisers replace by the public origin of the server
// (catalogue images must be absolute: the app does not resolve them).

export const ORIGIN = '{{origin}}';

/** A text the platform stores either plainly or as translations by language code. */
export type Localized = string | Readonly<Record<string, string>>;

export type LevelSource = { kind: 'text'; value: string } | { kind: 'object'; title: Localized } | { kind: 'none' };

export interface SeedInstructor {
  name: string;
  headline: string;
  avatar: string;
}

export interface SeedReview {
  id: number;
  star: number;
  comment: string;
  userName: string;
}

export interface SeedChapter {
  id: number;
  name: string;
  position: number;
}

export interface SeedLesson {
  id: number;
  courseId: number;
  /** Undefined when the platform sends the lesson without a chapter. */
  chapterId?: number;
  quizId: number;
  name: string;
  description: string;
  host: string;
  videoUrl: string;
  duration: number;
  /** The lesson opens only once its predecessor in curriculum order is complete. */
  sequenceLocked: boolean;
  isQuiz: boolean;
  position: number;
}

export interface SeedCourse {
  id: number;
  title: Localized;
  about: Localized;
  image: string;
  thumbnail: string;
  price: number;
  discountPrice: number;
  instructor: SeedInstructor;
  /** Undefined leaves "total_rating" out, so the app falls back to "total_reviews". */
  rating?: number | null;
  level: LevelSource;
  duration: number;
  reviews: SeedReview[];
  requirements: string;
  outcomes: string;
  totalEnrolled: number;
  /** Chapters in the order the platform sends them (not necessarily by position). */
  chapters: SeedChapter[];
  lessons: SeedLesson[];
}

export type QuestionCode = 'M' | 'T' | 'S' | 'L' | 'X' | 'C' | 'O' | 'P';

export interface SeedOption {
  id: number;
  title: string;
  index: number;
  correct: boolean;
}

export interface SeedQuestion {
  assignId: number;
  bankId: number;
  type: QuestionCode;
  text: string;
  marks: number;
  image: string;
  explanation: string;
  multiSelect: boolean;
  options: SeedOption[];
}

export interface SeedQuiz {
  id: number;
  courseId: number;
  title: string;
  instruction: string;
  percentage: number;
  questionTimeType: number;
  questionTime: number;
  multipleAttend: boolean;
  /** False: result rows are sent with "publish" false until the instructor grades. */
  publishResult: boolean;
  /** False: the result endpoint answers with attempts but no result rows. */
  withResultRows: boolean;
  /** Sent as "show_ans_with_explanation": the instructor lets students read the explanations. */
  showExplanations: boolean;
  questions: SeedQuestion[];
}

export interface SeedUser {
  id: number;
  name: string;
  email: string;
  phone: string;
  password: string;
  languageCode: string;
  avatar: string;
  emailVerified: boolean;
  enrolledCourseIds: number[];
  completedLessonIds: number[];
  quizIds: number[];
}

export interface Seed {
  courses: SeedCourse[];
  quizzes: SeedQuiz[];
  users: SeedUser[];
}
