/*
 * Checks that applyNativeStyle turns numeric style props into CSS text on an element and passes
 * over the rest.
 */
import { applyNativeStyle } from './expandableCalendarNative.web';

/**
 * A bare object serves as the element, because setProperty is the one style member the function
 * calls; whatever it is given ends up in `set` under its CSS name.
 */
function element() {
  const set: Record<string, string> = {};
  return {
    set,
    node: { style: { setProperty: (name: string, value: string) => (set[name] = value) } },
  };
}

test.each([
  ['the wrapper height, in pixels', { height: 312 }, { height: '312px' }],
  ['the header top, negative', { top: -40 }, { top: '-40px' }],
  ['the week row opacity, as a plain number', { opacity: 0.5 }, { opacity: '0.5' }],
  ['a camel-cased name', { marginTop: 4 }, { 'margin-top': '4px' }],
  ['what is no finite number is left alone', { height: NaN, top: 'auto' }, {}],
])('%s', (_case, style, applied) => {
  const { set, node } = element();
  applyNativeStyle(node, { style });
  expect(set).toEqual(applied);
});

test('nothing happens without an element or a style', () => {
  expect(() => applyNativeStyle(null, { style: { height: 1 } })).not.toThrow();
  const { set, node } = element();
  applyNativeStyle(node, {});
  expect(set).toEqual({});
});
