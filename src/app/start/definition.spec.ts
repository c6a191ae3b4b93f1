/*
 * Pins down what `normalizeDefinition` and `isColour` accept, drop or replace. The cases feed in
 * malformed bodies and check that a wrong member disappears while its valid neighbours stay, so
 * the pages can treat it as absent. Further cases cover the layout default, the colour members and
 * the rule that the input is not changed.
 */
import { isColour, normalizeDefinition } from './definition';

describe('normalizeDefinition', () => {
  it.each([
    ['null', null],
    ['an array', [{ id: 'abc' }]],
    ['a text', 'unauthorized'],
    ['a number', 7],
    ['an empty body', ''],
  ])('a body that is %s is no definition', (_l, body) => {
    expect(normalizeDefinition(body)).toBeNull();
  });

  it.each([
    ['style as text', { style: 'dark' }, (d: any) => expect(d.style).toBeUndefined()],
    ['style.home as text', { style: { layout: 'list', home: 'x' } }, (d: any) => expect(d.style).toEqual({ layout: 'list' })],
    ['modules as an object', { modules: { a: 1 } }, (d: any) => expect(d.modules).toBeUndefined()],
    ['login as a number', { login: 1 }, (d: any) => expect(d.login).toBeUndefined()],
    ['login.fields as text', { login: { required: true, fields: 'all' } }, (d: any) => expect(d.login).toEqual({ required: true })],
    ['images as a list', { images: ['a'] }, (d: any) => expect(d.images).toBeUndefined()],
    ['sliders as an object', { style: { layout_options: { home_sliders: { a: 1 } } } }, (d: any) => expect(d.style.layout_options.home_sliders).toEqual([])],
    ['a name as an object', { name: { en: 'x' } }, (d: any) => expect(d.name).toBeUndefined()],
  ])('drops a member of the wrong type: %s', (_l, body, check) => {
    // The `id` makes every case a plausible definition, so the result is not null and `check` sees
    // the effect on the one bad member.
    check(normalizeDefinition({ id: 'abc', ...body }));
  });

  it.each([
    ['an unknown name', 'grid-5', 'icons-3col'],
    ['an inherited key', 'constructor', 'icons-3col'],
    ['a number', 3, undefined],
    ['a known one', 'tabs-bottom', 'tabs-bottom'],
  ])('layout %s: %s is drawn as %s', (_l, layout, drawn) => {
    // 'constructor' guards against a lookup by property name, which would find it on any object.
    // The number 3 fails the text test first and is deleted, so no default takes its place.
    expect(normalizeDefinition({ style: { layout } })!.style!.layout).toBe(drawn);
  });

  it('keeps only colour members that parse as colours, in the style, the sign-in style and the modules', () => {
    const d = normalizeDefinition({
      style: { navBarBgColor: '#6d4c41', navBarColor: 'url(https://evil.example/x.png)', iconColor: 'rgb(1, 2, 3)', textColor: 'red; background: url(x)' },
      login: { style: { bgColor: 'url(x)', bg: true } },
      modules: [{ id: 1, style: { bgColor: 'expression(alert(1))' } }, { id: 2, style: { bgColor: '#fff' } }, 'junk'],
    })!;
    // The text colour starts with a valid name, yet the whole value has to parse, so it is dropped
    // along with the image address.
    expect(d.style).toEqual({ navBarBgColor: '#6d4c41', iconColor: 'rgb(1, 2, 3)' });
    expect(d.login!.style).toEqual({ bg: true });
    // A refused colour leaves an empty style object behind, not a missing one, and a list entry
    // that is no object passes through untouched.
    expect(d.modules).toEqual([{ id: 1, style: {} }, { id: 2, style: { bgColor: '#fff' } }, 'junk']);
  });

  it('leaves the body it was given unchanged', () => {
    const body = { style: { layout: 'nope', navBarColor: 'url(x)' } };
    normalizeDefinition(body);
    // Both members would be altered in the result, so a write into the nested `style` without
    // copying it first would show up here.
    expect(body).toEqual({ style: { layout: 'nope', navBarColor: 'url(x)' } });
  });

  it.each([
    ['#abc', true],
    ['transparent', true],
    ['hsl(10, 20%, 30%)', true],
    ['url(x)', false],
    ['', false],
    [12, false],
  ])('isColour(%j) is %s', (value, ok) => {
    expect(isColour(value)).toBe(ok);
  });
});
