/*
 * Checks the shape of the dua table and the two functions that read it. The table tests hold its
 * layout in place: 12 categories first, then 132 chapters in text order, which
 * `selectCategoryChapters` relies on when it cuts the table by position.
 */
import { DuaIndex, parseChapterId, selectCategoryChapters } from './DuaIndex';

/**
 * Skips the category rows, so what remains has ids of the form "category-chapter".
 */
const chapters = DuaIndex.slice(12);
const ids = (entries: readonly { id: number | string }[]) =>
  entries.map((entry) => String(entry.id));

describe('DuaIndex', () => {
  it('holds the 12 categories by number, then 132 chapter ids in text order', () => {
    expect(DuaIndex).toHaveLength(144);
    expect(DuaIndex.slice(0, 12).map((entry) => entry.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => i + 1),
    );
    for (const { id } of chapters) expect(id).toMatch(/^([1-9]|1[01])-[1-9]\d*$/);
    const chapterIds = ids(chapters);
    // `sort()` without a comparator compares strings by code unit, the same order the table keeps.
    expect(chapterIds).toEqual([...chapterIds].sort());
  });

  it('lists every chapter number from 1 to 132 exactly once, with both titles', () => {
    const numbers = chapters.map((entry) => Number(parseChapterId(String(entry.id)).chapterId));
    expect([...numbers].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 132 }, (_, i) => i + 1),
    );
    for (const entry of DuaIndex) {
      expect(entry.english_dua.trim()).not.toBe('');
      expect(entry.urdu_dua).toMatch(/^[\u0600-\u06FF\s]+$/);
    }
  });

  it('keeps the morning and evening remembrance in category 1', () => {
    expect(ids(DuaIndex)).toContain('1-27');
  });
});

describe('selectCategoryChapters', () => {
  it.each([
    [1, 6],
    [2, 14],
    [3, 7],
    [4, 15],
    [5, 11],
    [6, 19],
    [7, 9],
    [8, 8],
    [9, 20],
    [10, 10],
    [11, 13],
    [12, 132],
  ])('category %i lists %i chapters', (category, count) => {
    expect(selectCategoryChapters(category)).toHaveLength(count);
  });

  it('does not let category 1 take the chapters of categories 10 and 11', () => {
    expect(ids(selectCategoryChapters(1)).every((id) => id.startsWith('1-'))).toBe(true);
  });

  it('orders category 10 by the text of its ids', () => {
    const list = ids(selectCategoryChapters(10));
    expect(list.slice(0, 3)).toEqual(['10-110', '10-111', '10-61']);
    // Starts at "10-61", leaving out "10-110" and "10-111", whose chapter numbers lie outside the
    // 61 to 76 range checked below.
    const numbers = list.slice(2).map((id) => Number(id.split('-')[1]));
    expect(numbers).toHaveLength(8);
    for (const n of numbers) expect(n).toBeGreaterThanOrEqual(61);
    for (const n of numbers) expect(n).toBeLessThanOrEqual(76);
  });

  // Both ids are above 11, so both take the branch that returns every chapter.
  it.each([12, 13])('lists all chapters in table order for id %i', (category) => {
    expect(selectCategoryChapters(category)).toEqual(chapters);
  });
});

describe('parseChapterId', () => {
  it.each([
    ['1-27', { categoryId: '1', chapterId: '27' }],
    ['10-110', { categoryId: '10', chapterId: '110' }],
    ['11-46', { categoryId: '11', chapterId: '46' }],
  ])('splits %s', (id, expected) => {
    expect(parseChapterId(id)).toEqual(expected);
  });
});
