// The flagship course: one lesson of every media kind the app can meet, chapters
// sent out of position order, lessons without a chapter, locked lessons and two
// quiz lessons.
import { aChapter, aCourse, aLesson, aQuizLesson, mediaPath, mediaUrl } from './builders';
import type { SeedCourse } from './types';

export const FOUNDATIONS_ID = 1;
const c = FOUNDATIONS_ID;

const richText = `<h3>قاعدة النسبة المئوية</h3>
<p>النسبة المئوية = <strong>(الجزء ÷ الكل) × 100</strong></p>
<ul><li>25% من 80 = 20</li><li>إذا زاد السعر من 50 إلى 60 فنسبة الزيادة 20%</li></ul>
<p>تذكّر: الزيادة ثم النقصان بالنسبة نفسها <em>لا</em> تعيد العدد إلى أصله.</p>`;

const reviewNotes = `<p>ملخّص المراجعة: راجع <b>النسب</b> و<b>المعادلات الخطية</b> و<b>المساحات</b> قبل الاختبار بيومين.</p>`;

export const foundationsCourse: SeedCourse = aCourse({
  id: c,
  title: { ar: 'التأسيس الشامل في القسم الكمّي', en: 'Complete Quantitative Foundations' },
  about:
    '<p>دورة تأسيسية تغطي <strong>الحساب والجبر والهندسة والإحصاء</strong> كما تأتي في اختبار القدرات العامة، مع تدريبات محلولة بعد كل درس.</p>',
  image: mediaUrl('images/course-foundations.png'),
  thumbnail: mediaUrl('images/course-foundations.png'),
  price: 300,
  discountPrice: 199,
  rating: 4.8,
  level: { kind: 'object', title: { ar: 'مبتدئ إلى متوسط', en: 'Beginner to intermediate' } },
  duration: 540,
  totalEnrolled: 1280,
  requirements: 'معرفة العمليات الحسابية الأساسية',
  outcomes: 'حل أسئلة القسم الكمّي بثقة وفي وقت أقل',
  reviews: [
    { id: 1, star: 5, comment: 'شرح واضح ومرتّب', userName: 'سارة' },
    { id: 2, star: 4.5, comment: 'التدريبات ممتازة', userName: 'عبدالله' },
  ],
  // Sent in the order 3, 1, 2: the app sorts chapters by position.
  chapters: [
    aChapter(13, 'الفصل الثالث: الهندسة والإحصاء', 3),
    aChapter(11, 'الفصل الأول: الحساب والنسب', 1),
    aChapter(12, 'الفصل الثاني: الجبر والمعادلات', 2),
  ],
  lessons: [
    aLesson({ id: 101, courseId: c, chapterId: 11, position: 1, name: 'مقدمة: كيف يُبنى القسم الكمّي', host: 'youtube', videoUrl: 'M7lc1UVf-VE', duration: 8 }),
    aLesson({ id: 102, courseId: c, chapterId: 11, position: 2, name: 'الكسور والأعداد العشرية', host: 'YouTube', videoUrl: 'https://www.youtube.com/watch?feature=share&v=aqz-KE-bpKQ', duration: 14 }),
    aLesson({ id: 103, courseId: c, chapterId: 11, position: 3, name: 'النسبة والتناسب', description: 'فيديو مرفوع على المنصة نفسها.', host: 'self', videoUrl: mediaPath('video/sample.mp4'), duration: 12 }),
    aLesson({ id: 104, courseId: c, chapterId: 11, position: 4, name: 'النسبة المئوية بالبث المتدفق', host: 'm3u8', videoUrl: mediaPath('hls/index.m3u8'), duration: 11 }),
    aLesson({ id: 105, courseId: c, chapterId: 11, position: 5, name: 'ملزمة تدريبات الحساب (PDF)', host: 'pdf', videoUrl: mediaPath('docs/practice-sheet.pdf'), duration: 20 }),
    aQuizLesson({ id: 106, courseId: c, chapterId: 11, position: 6, name: 'اختبار قصير موقوت: النسب', quizId: 1 }),
    aLesson({ id: 107, courseId: c, chapterId: 12, position: 1, name: 'المعادلات الخطية', host: 'vimeo', videoUrl: 'https://player.vimeo.com/video/76979871', duration: 16 }),
    aLesson({ id: 108, courseId: c, chapterId: 12, position: 2, name: 'المتباينات (Google Drive)', host: 'googledrive', videoUrl: '1BxiMVs0XRA5nFMdKvBdBZjgmUUqptlbs', duration: 9 }),
    aLesson({ id: 109, courseId: c, chapterId: 12, position: 3, name: 'السبورة التفاعلية', host: 'iframe', videoUrl: mediaPath('embed/whiteboard.html'), duration: 7 }),
    aLesson({ id: 110, courseId: c, chapterId: 12, position: 4, name: 'ملخص قواعد النسبة المئوية', host: 'text', videoUrl: richText, duration: 5 }),
    aLesson({ id: 111, courseId: c, chapterId: 12, position: 5, name: 'خط الأعداد (صورة توضيحية)', host: 'image', videoUrl: mediaPath('images/number-line.png'), duration: 3 }),
    aLesson({ id: 112, courseId: c, chapterId: 12, position: 6, name: 'حل المسائل اللفظية', description: 'يُفتح بعد إكمال الدرس السابق.', host: 'storage', videoUrl: mediaUrl('video/sample.webm'), duration: 15, sequenceLocked: true }),
    aLesson({ id: 113, courseId: c, chapterId: 13, position: 1, name: 'جدول القوانين (Word)', host: 'word', videoUrl: mediaPath('docs/formulas.docx'), duration: 6 }),
    aLesson({ id: 114, courseId: c, chapterId: 13, position: 2, name: 'بيانات الإحصاء (Excel)', host: 'Excel', videoUrl: mediaUrl('docs/statistics.xlsx'), duration: 6 }),
    aLesson({ id: 115, courseId: c, chapterId: 13, position: 3, name: 'المساحات والحجوم (محمي)', host: ' VdoCipher ', videoUrl: '', duration: 18 }),
    aLesson({ id: 116, courseId: c, chapterId: 13, position: 4, name: 'الزوايا والمثلثات', host: 'dailymotion', videoUrl: 'https://www.dailymotion.com/video/x8abcd1', duration: 13 }),
    aLesson({ id: 117, courseId: c, chapterId: 13, position: 5, name: 'الدائرة (قريبًا)', host: 'youtube', videoUrl: '   ', duration: 0 }),
    aQuizLesson({ id: 118, courseId: c, chapterId: 13, position: 6, name: 'تدريب الجبر (بدون وقت)', quizId: 2 }),
    aLesson({ id: 119, courseId: c, chapterId: 99, position: 2, name: 'مراجعة ختامية', host: 'editor', videoUrl: reviewNotes, duration: 10 }),
    aLesson({ id: 120, courseId: c, position: 1, name: 'ملحق: أسئلة متفرقة', host: 'url', videoUrl: mediaPath('video/Lesson 1.mp4'), duration: 4, sequenceLocked: true }),
  ],
});
