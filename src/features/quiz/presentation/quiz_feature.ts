// What the quiz routes load, and with them the container's quiz members: one chunk on the web.
export { QuizScreen } from './quiz_screen';
export { MyQuizzesScreen } from './my_quizzes_screen';
export { createQuizController } from './quiz_controller';
export { QuizRepository } from '../data/quiz_repository';
