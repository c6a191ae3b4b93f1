/*
 * Checks how the app style sheet is built from a definition, how single rules enter it, which
 * rules the home page gets and how a live style message changes both style and rules. The sheet
 * tests work on real style elements and read back what the DOM's CSS parser kept, not the text
 * that was passed in. The rule-list tests compare plain data and need no sheet.
 */
import {
  HOME_GRID_ICON,
  HOME_LIST_DIRECT_ROWS,
  HOME_LIST_FIRST_ROW,
  HOME_LIST_ROWS,
  HOME_LIST_ROW_INNER,
  HOME_NAVBAR_TITLE,
  NAVBAR_BACKGROUND,
  applyStyleMessage,
  createAppStyleSheet,
  homePageRules,
  insertStyleRule,
  messageStyle,
  ruleText,
  selectorText,
} from './app-styles';

/**
 * The element must be attached first: a style element outside the document has a null `sheet`.
 */
function newSheet(): CSSStyleSheet {
  const el = document.createElement('style');
  document.head.appendChild(el);
  return el.sheet!;
}

/**
 * `cssRules` is a live list; the copy gives a plain array with map and indexes.
 */
const rulesOf = (sheet: CSSStyleSheet) => Array.from(sheet.cssRules) as CSSStyleRule[];
/**
 * getPropertyValue also reads custom properties such as `--background`, and gives '' for a
 * property the rule lacks.
 */
const value = (rule: CSSStyleRule, name: string) => rule.style.getPropertyValue(name);

// Removes the style elements a test has added, so their rules do not pile up in the shared
// document.
afterEach(() => document.head.querySelectorAll('style').forEach((s) => s.remove()));

describe('createAppStyleSheet', () => {
  // Two rules colour the bars; only logoType 'navbar' adds the third, which sizes the title.
  it.each([
    ['default', 2],
    ['navbar', 3],
    [undefined, 2],
  ])('logoType %s gives %s rules in a new sheet', (logoType, count) => {
    const before = document.head.querySelectorAll('style').length;
    const sheet = createAppStyleSheet(document, { style: { navBarBgColor: '#112233', navBarColor: '#ffffff', home: { logoType } } })!;
    expect(document.head.querySelectorAll('style').length).toBe(before + 1);
    const rules = rulesOf(sheet);
    expect(rules.length).toBe(count);
    expect(value(rules[0], '--background')).toBe('#112233');
    expect(value(rules[1], '--color')).toBe('#ffffff');
    // A DOM may give a colour back as written or as rgb(), so both forms of #ffffff pass. The
    // custom property above keeps its text and is compared exactly.
    expect(value(rules[1], 'color')).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    if (count === 3) {
      expect(rules[2].selectorText).toBe(HOME_NAVBAR_TITLE);
      expect([value(rules[2], 'height'), value(rules[2], 'width')]).toEqual(['42px', '195px']);
    }
  });

  // Null alone is not enough: the unchanged count shows that no empty style element is left
  // behind.
  it('makes nothing for a definition without style', () => {
    const before = document.head.querySelectorAll('style').length;
    expect(createAppStyleSheet(document, { id: 'x' })).toBeNull();
    expect(document.head.querySelectorAll('style').length).toBe(before);
  });
});

describe('insertStyleRule', () => {
  // Without replace both rules stay and the later one wins in the cascade; with it only the new
  // rule is left.
  it.each([
    [false, ['red', 'blue']],
    [true, ['blue']],
  ])('the same selector twice with replace %s leaves %j', (replace, colours) => {
    const sheet = newSheet();
    insertStyleRule(sheet, 'page-home .a', { color: 'red' });
    insertStyleRule(sheet, 'page-home .a', { color: 'blue' }, replace);
    expect(rulesOf(sheet).map((r) => value(r, 'color'))).toEqual(colours);
  });

  // Before the last call the sheet holds .a,.b red, then .c green, then .a,.b red. Replace drops
  // the first of these and appends blue at the end, so the second red rule survives and the new
  // rule does not take the old one's place.
  it('replace drops only the first rule with that selector, other selectors stay', () => {
    const sheet = newSheet();
    insertStyleRule(sheet, ['.a', '.b'], { color: 'red' });
    insertStyleRule(sheet, '.c', { color: 'green' });
    insertStyleRule(sheet, ['.a', '.b'], { color: 'red' });
    insertStyleRule(sheet, ['.a', '.b'], { color: 'blue' }, true);
    // Spaces are stripped because the DOM may write the selector list as '.a, .b'.
    expect(rulesOf(sheet).map((r) => [r.selectorText.replace(/\s/g, ''), value(r, 'color')])).toEqual([
      ['.c', 'green'],
      ['.a,.b', 'red'],
      ['.a,.b', 'blue'],
    ]);
  });

  // Each bad value travels with a valid border-top, so the rule must still be inserted, only
  // without its colour. The object row would read as 'red' once converted to text, and is refused
  // all the same.
  it.each([
    ['a value that tries to close the rule', 'red;} body{display:none'],
    ['a value with its own declaration', 'red; background: url(x)'],
    ['a value with a priority', 'red !important'],
    ['a number', 42],
    ['an object', { toString: () => 'red' }],
  ])('%s never reaches the sheet as text, and the other values stay', (_label, bad) => {
    const sheet = newSheet();
    insertStyleRule(sheet, '.x', { color: bad, 'border-top': 'none' });
    const rules = rulesOf(sheet);
    expect(rules.length).toBe(1);
    expect(value(rules[0], 'color')).toBe('');
    // 'red !important' is refused whole: neither the colour nor the priority gets through.
    expect(rules[0].style.getPropertyPriority('color')).toBe('');
    // Only presence is checked, since DOMs differ in how they write a shorthand back.
    expect(value(rules[0], 'border-top')).not.toBe('');
  });

  // With replace set, the old rule may be dropped only once there is something to put in its
  // place; otherwise a refused value would leave the title without any colour. The false result
  // tells that nothing was inserted.
  it('a rule whose every value is refused leaves the rule in force as it was', () => {
    const sheet = newSheet();
    insertStyleRule(sheet, 'ion-title', { color: 'rgb(109, 76, 65)' });
    expect(insertStyleRule(sheet, 'ion-title', { color: 'red;} body{display:none' }, true)).toBe(false);
    expect(rulesOf(sheet).map((r) => value(r, 'color'))).toEqual(['rgb(109, 76, 65)']);
  });

  // A brace in the selector would end it early and let the rest be read as rule text, so the call
  // returns false and the sheet stays empty.
  it.each([['.x{}'], ['.x } body']])('refuses a selector with braces (%s)', (selector) => {
    const sheet = newSheet();
    expect(insertStyleRule(sheet, selector, { color: 'red' })).toBe(false);
    expect(sheet.cssRules.length).toBe(0);
  });

  // Selectors are joined by a comma without a space, and each declaration ends in a semicolon, the
  // last one too.
  it('writes rule texts as selector{name:value;}', () => {
    expect(ruleText({ selector: ['.a', '.b'], declarations: { color: 'red', margin: '0 auto' } })).toBe('.a,.b{color:red;margin:0 auto;}');
    expect(selectorText(['.a', '.b'])).toBe('.a,.b');
  });
});

describe('homePageRules', () => {
  const sel = (rules: { selector: string | string[] }[]) => rules.map((r) => r.selector);

  // This case needs both the list layout and a transparent background. The radius of 50 is passed
  // on purpose: no icon rule comes out of it here.
  it('list layout with transparent rows: no background and no separating borders, all appended', () => {
    const rules = homePageRules({ iconBgColor: 'transparent', iconBorderRadius: 50 }, 'list');
    expect(sel(rules)).toEqual([HOME_LIST_ROWS, HOME_LIST_ROWS, HOME_LIST_FIRST_ROW, HOME_LIST_ROW_INNER]);
    expect(rules.every((r) => !r.replace)).toBe(true);
    // The first rule shares its selector with the second and is skipped here; its declarations are
    // not checked.
    expect(rules.slice(1).map((r) => r.declarations)).toEqual([{ '--background': 'transparent' }, { 'border-top': 'none' }, { 'border-bottom': 'none' }]);
  });

  // The first two rows each meet just one half of the list-and-transparent condition, so they get
  // the ordinary rules. A radius of 10 becomes '10%', and a missing one stays undefined instead of
  // turning into text.
  it.each([
    ['icons-3col', 'transparent', 50, '50%'],
    ['list', '#8d6e63', 10, '10%'],
    ['icons-2col', '#8d6e63', undefined, undefined],
  ])('%s with %s: rows colour and icon radius %s, both replacing', (layout, bg, radius, css) => {
    const rules = homePageRules({ iconBgColor: bg, iconBorderRadius: radius }, layout);
    expect(sel(rules)).toEqual([HOME_LIST_ROWS, HOME_LIST_DIRECT_ROWS, HOME_GRID_ICON]);
    expect(rules.map((r) => r.replace)).toEqual([false, true, true]);
    expect(rules[1].declarations['--background']).toBe(bg);
    expect(rules[2].declarations['border-radius']).toBe(css);
  });
});

describe('live style messages', () => {
  // Only an object whose `style` is itself an object yields a style. A JSON string is not parsed,
  // so it gives null even though its text holds a style.
  it.each([
    [{ style: { navBarBgColor: '#000' } }, { navBarBgColor: '#000' }],
    [{ resize: true }, null],
    [{ style: 'red' }, null],
    ['{"style":{}}', null],
    [null, null],
  ])('messageStyle(%j) is %j', (data, expected) => {
    expect(messageStyle(data)).toEqual(expected);
  });

  // The merge is one level deep: `logo_enabled` is gone from the result because the message's
  // `home` takes the place of the held one. The later checks on `held` and `home` make sure that
  // neither object was written to.
  it('gives a new style with the members in place at the top level; a nested member replaces its object whole; the held one stays', () => {
    const home = { logoType: 'navbar', logo_enabled: true };
    const held: Record<string, unknown> = { navBarBgColor: '#111111', home, textColor: '#222222' };
    const { style } = applyStyleMessage(held, { navBarBgColor: '#333333', home: { logoType: 'default' } });
    expect(style).toEqual({ navBarBgColor: '#333333', home: { logoType: 'default' }, textColor: '#222222' });
    expect(held).toEqual({ navBarBgColor: '#111111', home: { logoType: 'navbar', logo_enabled: true }, textColor: '#222222' });
    expect(home.logoType).toBe('navbar');
  });

  it('never copies members that would change the style object itself', () => {
    // JSON.parse creates `__proto__` as an ordinary own key, so a loop over the keys meets it; in
    // an object literal the same name would set the prototype instead.
    const message = JSON.parse('{"__proto__": {"polluted": true}, "constructor": "x", "iconColor": "#fff"}');
    const { style } = applyStyleMessage({}, message);
    expect(Object.getPrototypeOf(style)).toBe(Object.prototype);
    // A fresh object would show the member if it had ended up on Object.prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(style['iconColor']).toBe('#fff');
  });

  // A transparent background gives three row rules and no icon rule; a real colour gives the
  // direct rows and the icon radius.
  it.each([
    [{ iconBgColor: 'transparent' }, [HOME_LIST_ROWS, HOME_LIST_FIRST_ROW, HOME_LIST_ROW_INNER]],
    [{ iconBgColor: '#ff0000', iconBorderRadius: 50 }, [HOME_LIST_DIRECT_ROWS, HOME_GRID_ICON]],
  ])('a message %j restyles the home rows with %j', (message, selectors) => {
    const { rules } = applyStyleMessage({ navBarBgColor: '#123456', navBarColor: '#fefefe' }, message);
    // The bar rules come first, whatever the message names. The second one's selector is a list
    // whose content is left open here.
    expect(rules.map((r) => r.selector)).toEqual([NAVBAR_BACKGROUND, expect.any(Array), ...selectors]);
    // Bars keep the held colours when the message does not name them.
    expect(rules[0].declarations['--background']).toBe('#123456');
    expect(rules[1].declarations['color']).toBe('#fefefe');
  });

  // Refusal works member by member: both bad colours fall back to the held values while textColor
  // is taken over. The navbar rule must use the merged style, hence #123456 and not the refused
  // text.
  it('a colour member that is no colour keeps the held colour; the rest of the message applies', () => {
    const { style, rules } = applyStyleMessage({ navBarBgColor: '#123456', iconColor: '#ffffff' }, { navBarBgColor: 'url(https://evil.example/x.png)', iconColor: 'red; background: url(x)', textColor: '#000000' });
    expect(style).toEqual({ navBarBgColor: '#123456', iconColor: '#ffffff', textColor: '#000000' });
    expect(rules[0].declarations['--background']).toBe('#123456');
  });

  it('a colour message gives red rows and icons rounded by 50%', () => {
    // The held style is empty, so both values can only come from the message.
    const { rules } = applyStyleMessage({}, { iconBgColor: '#ff0000', iconBorderRadius: 50 });
    expect(rules.find((r) => r.selector === HOME_LIST_DIRECT_ROWS)?.declarations['--background']).toBe('#ff0000');
    expect(rules.find((r) => r.selector === HOME_GRID_ICON)?.declarations['border-radius']).toBe('50%');
  });
});
