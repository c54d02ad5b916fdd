import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { RichTextLesson } from '@/features/lessons/presentation/players/rich_text_lesson';

const lessonHtml = `<h3>قاعدة النسبة المئوية</h3>
<p>النسبة = <strong>(الجزء ÷ الكل) × 100</strong><br>سطر ثانٍ</p>
<ol><li>أولًا</li><li>ثانيًا<ul><li>فرع</li></ul></li></ol>
<script>window.stolen = true</script><iframe src="https://evil.test"></iframe>
<img src="/media/images/number line.png" alt="خط الأعداد">`;

describe('RichTextLesson', () => {
  it('draws the heading, the paragraph with its emphasis and break, and the numbered and nested lists', () => {
    render(<RichTextLesson html={lessonHtml} siteRoot="http://localhost:8787" />);
    expect(screen.getByRole('header')).toHaveTextContent('قاعدة النسبة المئوية');
    expect(screen.getByText('(الجزء ÷ الكل) × 100')).toBeTruthy();
    expect(screen.getByText('النسبة = (الجزء ÷ الكل) × 100\nسطر ثانٍ')).toBeTruthy();
    expect(screen.getByText('1.', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('2.', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('•', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('فرع')).toBeTruthy();
  });

  it('leaves scripts and frames out and shows the platform picture with its text', () => {
    render(<RichTextLesson html={lessonHtml} siteRoot="http://localhost:8787" />);
    expect(screen.queryByText(/stolen/)).toBeNull();
    const picture = screen.getByLabelText('خط الأعداد');
    expect(JSON.stringify(picture.props.source)).toContain('/media/images/number%20line.png');
  });
});

describe('emphasis', () => {
  const faceOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

  test.each([
    // Arabic has no italics: a slanted run leans into the space before it and reads joined.
    ['<p>نفسها <em>لا</em> تعيد</p>', 'لا', { fontFamily: 'IBMPlexSansArabic_500Medium' }, undefined],
    ['<p>نفسها <strong><em>لا</em></strong> تعيد</p>', 'لا', { fontFamily: 'IBMPlexSansArabic_700Bold' }, undefined],
    ['<p>the <em>same</em> ratio</p>', 'same', {}, 'italic'],
    ['<p>the <strong><em>same</em></strong> ratio</p>', 'same', { fontFamily: 'IBMPlexSansArabic_700Bold' }, 'italic'],
    ['<p>نفسها <strong>لا</strong> تعيد</p>', 'لا', { fontFamily: 'IBMPlexSansArabic_700Bold' }, undefined],
  ])('%s: the run %s', (html, run, face, fontStyle) => {
    render(<RichTextLesson html={html} siteRoot="http://localhost:8787" />);
    const style = faceOf(run);
    expect(style).toMatchObject(face);
    expect(style.fontStyle).toBe(fontStyle);
  });
});
