// Quizzes: a timed one of one minute, an untimed one with multi-select and an
// unsupported true-false question, one graded by hand (result not published),
// one whose result endpoint has no rows, one that cannot be retaken, and two with
// explanations: one whose instructor lets students read them after the result, one not.
import { aQuestion, aQuiz, mediaPath, options } from './builders';
import { ACHIEVEMENT_ID, BANK_ID } from './catalogue';
import { FOUNDATIONS_ID } from './course_foundations';
import type { SeedQuiz } from './types';

export const TIMED_QUIZ_ID = 1;
export const PRACTICE_QUIZ_ID = 2;
export const UNPUBLISHED_QUIZ_ID = 3;
export const NO_ROWS_QUIZ_ID = 4;
export const SINGLE_ATTEMPT_QUIZ_ID = 5;
export const EXPLAINED_QUIZ_ID = 6;
export const HIDDEN_EXPLANATIONS_QUIZ_ID = 7;

const ratioQuestions = [
  aQuestion({
    assignId: 11,
    text: 'نسبة الأولاد إلى البنات في فصل 3 : 5، وعدد طلاب الفصل 40. كم عدد البنات؟',
    options: options(111, [
      ['15', false],
      ['25', true],
      ['24', false],
      ['20', false],
    ]),
    explanation: 'مجموع الأجزاء 8، وكل جزء = 5 طلاب، فالبنات = 5 × 5 = 25.',
  }),
  aQuestion({
    assignId: 12,
    text: 'ما قيمة 25% من 360؟',
    options: options(121, [
      ['80', false],
      ['90', true],
      ['72', false],
      ['100', false],
    ]),
  }),
  aQuestion({
    assignId: 13,
    text: 'قطعت سيارة 240 كم في 3 ساعات. ما سرعتها المتوسطة؟',
    image: mediaPath('images/number-line.png'),
    options: options(131, [
      ['60 كم/س', false],
      ['70 كم/س', false],
      ['80 كم/س', true],
      ['90 كم/س', false],
    ]),
  }),
];

const practiceQuestions = [
  aQuestion({
    assignId: 21,
    text: 'أيٌّ مما يلي أعداد أولية؟ (اختر كل ما ينطبق)',
    multiSelect: true,
    marks: 2,
    options: options(211, [
      ['7', true],
      ['9', false],
      ['11', true],
      ['15', false],
    ]),
  }),
  aQuestion({
    assignId: 22,
    text: 'أيٌّ من المعادلات التالية حلّها س = 3؟',
    multiSelect: true,
    marks: 2,
    options: options(221, [
      ['2س + 1 = 7', true],
      ['س − 5 = 2', false],
      ['3س = 9', true],
      ['س² = 6', false],
    ]),
  }),
  aQuestion({
    assignId: 23,
    type: 'T',
    text: 'العدد صفر عدد زوجي. (صح أم خطأ)',
    options: options(231, [
      ['صح', true],
      ['خطأ', false],
    ]),
  }),
  aQuestion({
    assignId: 24,
    text: 'إذا كان 2س − 4 = 10، فما قيمة س؟',
    // Sent with options out of display order: the app sorts them by index.
    options: [
      { id: 243, title: '9', index: 3, correct: false },
      { id: 241, title: '7', index: 1, correct: true },
      { id: 242, title: '3', index: 2, correct: false },
    ],
  }),
];

function simpleQuestions(firstAssignId: number): ReturnType<typeof aQuestion>[] {
  return [
    aQuestion({
      assignId: firstAssignId,
      text: 'ما العدد التالي في المتتابعة 2، 6، 18، 54، ...؟',
      options: options(firstAssignId * 10 + 1, [
        ['108', false],
        ['162', true],
        ['72', false],
      ]),
    }),
    aQuestion({
      assignId: firstAssignId + 1,
      text: 'إذا كانت د(س) = 2س + 3، فما قيمة د(4)؟',
      options: options(firstAssignId * 10 + 5, [
        ['11', true],
        ['8', false],
        ['14', false],
      ]),
    }),
  ];
}

// Explanations as instructors write them: paragraphs, emphasis and lists.
function explainedQuestions(firstAssignId: number): ReturnType<typeof aQuestion>[] {
  return [
    aQuestion({
      assignId: firstAssignId,
      text: 'ما ناتج 15% من 200؟',
      options: options(firstAssignId * 10 + 1, [
        ['20', false],
        ['30', true],
        ['15', false],
      ]),
      explanation:
        '<p>النسبة المئوية من عدد = <strong>(النسبة ÷ 100) × العدد</strong>.</p><ul><li>15 ÷ 100 = 0.15</li><li>0.15 × 200 = 30</li></ul>',
    }),
    aQuestion({
      assignId: firstAssignId + 1,
      text: 'أيٌّ مما يلي يساوي 0.5؟ (اختر كل ما ينطبق)',
      multiSelect: true,
      options: options(firstAssignId * 10 + 5, [
        ['1/2', true],
        ['50%', true],
        ['5/100', false],
      ]),
      explanation:
        '<p>نصف الواحد يُكتب بأكثر من صورة:</p><ol><li>كسرًا: 1/2</li><li>نسبة مئوية: 50%</li></ol><p>أما 5/100 فتساوي <em>0.05</em>.</p>',
    }),
    aQuestion({
      assignId: firstAssignId + 2,
      type: 'T',
      text: 'كل عدد أولي عدد فردي. (صح أم خطأ)',
      options: options(firstAssignId * 10 + 8, [
        ['صح', false],
        ['خطأ', true],
      ]),
      explanation: '<p>العدد 2 أولي وزوجي.</p>',
    }),
  ];
}

export function seedQuizzes(): SeedQuiz[] {
  return [
    aQuiz({
      id: TIMED_QUIZ_ID,
      courseId: FOUNDATIONS_ID,
      title: 'اختبار قصير موقوت: النسب والتناسب',
      instruction:
        '<p>لديك <strong>دقيقة واحدة</strong> للإجابة عن ثلاثة أسئلة. تُرسل إجاباتك تلقائيًا عند انتهاء الوقت.</p>',
      percentage: 60,
      questionTimeType: 1,
      questionTime: 1,
      questions: ratioQuestions,
    }),
    aQuiz({
      id: PRACTICE_QUIZ_ID,
      courseId: FOUNDATIONS_ID,
      title: 'تدريب الجبر والأعداد (بدون وقت)',
      instruction: 'بعض الأسئلة تقبل أكثر من إجابة. سؤال الصح والخطأ لا يظهر في التطبيق.',
      percentage: 50,
      questionTime: 0,
      questions: practiceQuestions,
    }),
    aQuiz({
      id: UNPUBLISHED_QUIZ_ID,
      courseId: BANK_ID,
      title: 'اختبار تجريبي بتصحيح المدرّب',
      instruction: 'يصحّح المدرّب هذا الاختبار يدويًا وتظهر النتيجة بعد اعتمادها.',
      percentage: 60,
      publishResult: false,
      questions: simpleQuestions(31),
    }),
    aQuiz({
      id: NO_ROWS_QUIZ_ID,
      courseId: ACHIEVEMENT_ID,
      title: 'اختبار الدوال',
      percentage: 50,
      withResultRows: false,
      questions: simpleQuestions(41),
    }),
    aQuiz({
      id: SINGLE_ATTEMPT_QUIZ_ID,
      courseId: ACHIEVEMENT_ID,
      title: 'الاختبار النهائي للتحصيلي (محاولة واحدة)',
      instruction: 'لا يمكن إعادة هذا الاختبار بعد إنهائه. دقيقتان لكل سؤال.',
      percentage: 70,
      // Per-question timing: 2 minutes for each question.
      questionTimeType: 0,
      questionTime: 2,
      multipleAttend: false,
      questions: simpleQuestions(51),
    }),
    aQuiz({
      id: EXPLAINED_QUIZ_ID,
      courseId: FOUNDATIONS_ID,
      title: 'مراجعة النسب المئوية مع الشرح',
      instruction: 'بعد النتيجة يظهر شرح كل سؤال.',
      percentage: 50,
      showExplanations: true,
      questions: explainedQuestions(61),
    }),
    aQuiz({
      id: HIDDEN_EXPLANATIONS_QUIZ_ID,
      courseId: FOUNDATIONS_ID,
      title: 'اختبار النسب المئوية (بلا شرح)',
      percentage: 50,
      // The bank holds explanations, but the instructor keeps them from students.
      showExplanations: false,
      questions: explainedQuestions(71),
    }),
  ];
}
