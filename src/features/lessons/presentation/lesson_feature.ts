// What the lesson route loads, and with it the container's lesson members: one chunk on the web.
export { LessonPlayerScreen } from './lesson_player_screen';
export { LessonProgressController } from './lesson_progress_controller';
