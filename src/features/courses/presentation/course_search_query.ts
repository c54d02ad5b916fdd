import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** The search field's text, exactly as typed; it outlives the screen for the life of the app. */
abstract class SearchQuery {
  readonly store: StoreApi<string> = createStore<string>(() => '');

  get text(): string {
    return this.store.getState();
  }

  set(text: string): void {
    this.store.setState(text, true);
  }

  clear(): void {
    this.set('');
  }
}

export class CourseSearchQuery extends SearchQuery {}
export class MyCoursesSearchQuery extends SearchQuery {}

interface _SearchQueries {
  readonly course: CourseSearchQuery;
  readonly myCourses: MyCoursesSearchQuery;
}

// Held beside the app container rather than in a module global, so every container (every
// test) starts with empty fields.
const _byOwner = new WeakMap<object, _SearchQueries>();

function _queriesOf(owner: object): _SearchQueries {
  let queries = _byOwner.get(owner);
  if (queries === undefined) {
    queries = { course: new CourseSearchQuery(), myCourses: new MyCoursesSearchQuery() };
    _byOwner.set(owner, queries);
  }
  return queries;
}

export function courseSearchQueryFor(owner: object): CourseSearchQuery {
  return _queriesOf(owner).course;
}

export function myCoursesSearchQueryFor(owner: object): MyCoursesSearchQuery {
  return _queriesOf(owner).myCourses;
}

export function useSearchText(query: SearchQuery): string {
  return useStore(query.store);
}
