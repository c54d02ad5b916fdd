// The views that draw a lesson's HTML and pictures. They carry the HTML parser and the image
// loader, which only a lesson or a quiz review draws, so on the web they are one chunk of their
// own, asked for together with the screen that shows them (rich_media_loader.web.ts).
export { ImageLessonPlayer } from './image_lesson_player';
export { RichTextLesson } from './rich_text_lesson';
