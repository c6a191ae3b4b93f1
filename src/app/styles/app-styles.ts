import { STYLE_COLOURS, isColour, isObject } from '../start/definition';
import { AppDefinition, AppStyle } from '../start/records';

/** Style properties (CSS names) and their values, in insertion order. */
export type StyleDeclarations = Record<string, unknown>;

export interface StyleRule {
  selector: string | string[];
  declarations: StyleDeclarations;
}

// Targets shared by the app style sheet, the home page and the panel's live messages.
export const NAVBAR_BACKGROUND = 'ion-toolbar';
export const NAVBAR_TEXT = [
  'ion-toolbar',
  'ion-toolbar ion-title',
  'ion-toolbar ion-button',
  'ion-toolbar ion-back-button',
  'ion-toolbar ion-menu-button',
];
export const HOME_NAVBAR_TITLE = 'page-home .home-navbar-logo';
export const HOME_LIST_ROWS = 'page-home .module-list ion-item';
export const HOME_LIST_DIRECT_ROWS = 'page-home .module-list > ion-item';
export const HOME_LIST_FIRST_ROW = 'page-home .module-list ion-item:first-child';
export const HOME_LIST_ROW_INNER = 'page-home .module-list ion-item::part(inner)';
export const HOME_GRID_ICON = 'page-home .module .module-icon';

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function selectorText(selector: string | string[]): string {
  return Array.isArray(selector) ? selector.join(',') : selector;
}

/** A rule as text: selector, then each property as name:value; (for reading and logs only). */
export function ruleText(rule: StyleRule): string {
  const body = Object.entries(rule.declarations)
    .map(([name, value]) => `${name}:${value};`)
    .join('');
  return `${selectorText(rule.selector)}{${body}}`;
}

/** Only texts and finite numbers are values; anything else leaves its property out. */
function cssValue(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Appends a rule at the end of the sheet; with `replace`, first drops the first earlier
 * rule with the same selector. The rule goes in empty and each value is set with
 * `setProperty`, so a value can never add selectors or properties of its own, and a
 * value the engine rejects only leaves its own property out.
 */
export function insertStyleRule(sheet: CSSStyleSheet, selector: string | string[], declarations: StyleDeclarations, replace = false): boolean {
  const text = selectorText(selector);
  if (!text || /[{}]/.test(text)) return false;
  let index: number;
  try {
    index = sheet.insertRule(`${text}{}`, sheet.cssRules.length);
  } catch (e) {
    console.warn('Style rule rejected', text, e);
    return false;
  }
  const rule = sheet.cssRules[index] as CSSStyleRule;
  let given = 0;
  for (const [name, value] of Object.entries(declarations ?? {})) {
    const v = cssValue(value);
    if (v === null) continue;
    given++;
    try {
      rule.style.setProperty(name, v);
    } catch {
      // The engine refused this one value; the others stay.
    }
  }
  if (given > 0 && rule.style.length === 0) {
    // Every value was refused: the rule in force stays rather than an empty one.
    sheet.deleteRule(index);
    return false;
  }
  if (replace) {
    // Compare the engine's own form of both selectors, so spacing never matters.
    for (let i = 0; i < index; i++) {
      if ((sheet.cssRules[i] as CSSStyleRule).selectorText === rule.selectorText) {
        sheet.deleteRule(i);
        break;
      }
    }
  }
  return true;
}

function navbarRules(style: AppStyle): StyleRule[] {
  return [
    { selector: NAVBAR_BACKGROUND, declarations: { '--background': style.navBarBgColor } },
    { selector: NAVBAR_TEXT, declarations: { '--color': style.navBarColor, color: style.navBarColor } },
  ];
}

/** The rules every definition's style gives the app. */
export function appStyleRules(style: AppStyle): StyleRule[] {
  const rules = navbarRules(style);
  if (style.home?.logoType === 'navbar') {
    rules.push({
      selector: HOME_NAVBAR_TITLE,
      declarations: {
        height: '42px',
        width: '195px',
        margin: '0 auto',
        'background-repeat': 'no-repeat',
        'background-position': 'center center',
        content: "''",
      },
    });
  }
  return rules;
}

/** A new style sheet with the definition's rules, or null when the definition has no style. */
export function createAppStyleSheet(doc: Document, app: AppDefinition | null | undefined): CSSStyleSheet | null {
  const style = app?.style;
  if (!style || typeof style !== 'object') return null;
  const el = doc.createElement('style');
  el.setAttribute('type', 'text/css');
  doc.head.appendChild(el);
  const sheet = el.sheet;
  if (!sheet) return null;
  for (const rule of appStyleRules(style)) insertStyleRule(sheet, rule.selector, rule.declarations);
  return sheet;
}

/** The data of a window message from the builder panel. */
export interface StyleMessage {
  style?: Partial<AppStyle>;
  resize?: boolean;
}

/** The `style` of a message's data, or null when the data carries none. */
export function messageStyle(data: unknown): Record<string, unknown> | null {
  const style = isObject(data) ? (data as StyleMessage)['style'] : undefined;
  return isObject(style) ? style : null;
}

export interface PlacedRule extends StyleRule {
  replace: boolean;
}

const TRANSPARENT_ROWS: StyleRule[] = [
  { selector: HOME_LIST_ROWS, declarations: { '--background': 'transparent' } },
  { selector: HOME_LIST_FIRST_ROW, declarations: { 'border-top': 'none' } },
  { selector: HOME_LIST_ROW_INNER, declarations: { 'border-bottom': 'none' } },
];

function colouredRows(style: AppStyle): StyleRule[] {
  return [
    { selector: HOME_LIST_DIRECT_ROWS, declarations: { '--background': style.iconBgColor } },
    { selector: HOME_GRID_ICON, declarations: { 'border-radius': radius(style.iconBorderRadius) } },
  ];
}

/** The home page's own rules, in the order it adds them. */
export function homePageRules(style: AppStyle, layout: string): PlacedRule[] {
  const rules: PlacedRule[] = [{ selector: HOME_LIST_ROWS, declarations: { '--background': style.iconBgColor }, replace: false }];
  if (layout === 'list' && style.iconBgColor === 'transparent') {
    return rules.concat(TRANSPARENT_ROWS.map((r) => ({ ...r, replace: false })));
  }
  return rules.concat(colouredRows(style).map((r) => ({ ...r, replace: true })));
}

function radius(value: unknown): string | undefined {
  const v = cssValue(value);
  return v === null || v === '' ? undefined : `${v}%`;
}

/**
 * The held style with the message's members in place of its own (top level only), as a
 * new object, and the rules that restyle the running app, each to be added with replace.
 */
export function applyStyleMessage(held: AppStyle, message: Record<string, unknown>): { style: AppStyle; rules: StyleRule[] } {
  const style: AppStyle = { ...held };
  for (const key of Object.keys(message)) {
    if (UNSAFE_KEYS.has(key)) continue;
    // A colour member takes only a colour: an image address or a rule in its place is dropped.
    if (STYLE_COLOURS.includes(key) && !isColour(message[key])) continue;
    style[key] = message[key];
  }
  // Merged values: a message about other members must not blank the bars.
  const rules = navbarRules(style).concat(message['iconBgColor'] === 'transparent' ? TRANSPARENT_ROWS : colouredRows(style));
  return { style, rules };
}
