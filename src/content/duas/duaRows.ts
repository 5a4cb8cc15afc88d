import { DuaIndex, selectCategoryChapters } from './DuaIndex';

/** One numbered row of the dua lists: both titles, numbered by position from 1. */
export interface DuaRow<Id> {
  id: Id;
  number: number;
  title: string;
  subTitle: string;
}

const CATEGORY_COUNT = 12;

/** The twelve categories of the DUA screen, in table order. */
export function categoryRows(): DuaRow<number>[] {
  return DuaIndex.slice(0, CATEGORY_COUNT).map((entry, index) => ({
    id: Number(entry.id),
    number: index + 1,
    title: entry.english_dua,
    subTitle: entry.urdu_dua,
  }));
}

/** The chapters of one category (all 132 for the catch-all), in the text order of their ids. */
export function chapterRows(categoryId: number): DuaRow<string>[] {
  return selectCategoryChapters(categoryId).map((entry, index) => ({
    id: String(entry.id),
    number: index + 1,
    title: entry.english_dua,
    subTitle: entry.urdu_dua,
  }));
}
