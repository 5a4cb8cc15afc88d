import { Lru } from './lru';

test('keeps at most its capacity, dropping the least recently used', () => {
  const lru = new Lru<string, number>(2);
  lru.set('a', 1);
  lru.set('b', 2);
  expect(lru.get('a')).toBe(1); // "a" is now the most recent
  lru.set('c', 3);
  expect([lru.get('a'), lru.get('b'), lru.get('c'), lru.size]).toEqual([1, undefined, 3, 2]);
  lru.set('a', 4); // setting a key again replaces it without growing
  expect([lru.get('a'), lru.size]).toEqual([4, 2]);
  for (let i = 0; i < 100; i++) lru.set(`k${i}`, i);
  expect(lru.size).toBe(2);
});
