import { AppDefinition } from './records';

/** The home layouts the app draws; any other value is drawn as the default. */
export const LAYOUTS = ['sidemenu', 'list', 'homeicons', 'icons-2col', 'icons-3col', 'icons-4col', 'tabs-top', 'tabs-bottom'] as const;
export const DEFAULT_LAYOUT = 'icons-3col';

/** Style members that hold colours. */
export const STYLE_COLOURS = ['navBarBgColor', 'navBarColor', 'iconBgColor', 'iconColor', 'textColor'];

type Obj = Record<string, unknown>;

export function isObject(value: unknown): value is Obj {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A value the browser parses as a colour; anything else (an image address, a rule) is refused. */
export function isColour(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  if (typeof CSS !== 'undefined' && typeof CSS.supports === 'function') return CSS.supports('color', value);
  // Without CSS.supports (tests' DOM): the colour forms definitions use.
  return /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([\d\s.,%/+-]+\)|[a-z]+)$/i.test(value.trim());
}

function keepObject(record: Obj, key: string): Obj | undefined {
  if (!(key in record)) return undefined;
  if (isObject(record[key])) return record[key] as Obj;
  delete record[key];
  return undefined;
}

function keepType(record: Obj, key: string, test: (v: unknown) => boolean): void {
  if (key in record && !test(record[key])) delete record[key];
}

const isText = (v: unknown) => typeof v === 'string';
const isTextOrNumber = (v: unknown) => typeof v === 'string' || typeof v === 'number';

/**
 * The definition as the app reads it: null for a body that is not an object (a failed
 * load); members of the wrong type dropped, so they count as absent; colour members
 * only when they parse as colours; an unknown layout becomes the default. Nested
 * records are copied before they are changed, the body itself is left as it came.
 */
export function normalizeDefinition(body: unknown): AppDefinition | null {
  if (!isObject(body)) return null;
  const app: Obj = { ...body };
  keepType(app, 'name', isTextOrNumber);
  keepType(app, 'updated_at', isTextOrNumber);
  if ('modules' in app && !Array.isArray(app['modules'])) delete app['modules'];
  for (const key of ['images', 'payment']) if (keepObject(app, key)) app[key] = { ...(app[key] as Obj) };

  const style = keepObject(app, 'style');
  if (style) {
    const s: Obj = { ...style };
    app['style'] = s;
    keepType(s, 'layout', isText);
    if ('layout' in s && !(LAYOUTS as readonly string[]).includes(s['layout'] as string)) s['layout'] = DEFAULT_LAYOUT;
    for (const key of ['home', 'custom']) keepObject(s, key);
    const options = keepObject(s, 'layout_options');
    if (options && 'home_sliders' in options && !Array.isArray(options['home_sliders'])) s['layout_options'] = { ...options, home_sliders: [] };
    for (const key of STYLE_COLOURS) keepType(s, key, isColour);
  }

  if (Array.isArray(app['modules'])) {
    app['modules'] = (app['modules'] as unknown[]).map((m) => {
      if (!isObject(m)) return m;
      const module: Obj = { ...m };
      const moduleStyle = keepObject(module, 'style');
      if (moduleStyle) {
        module['style'] = { ...moduleStyle };
        keepType(module['style'] as Obj, 'bgColor', isColour);
      }
      return module;
    });
  }

  const login = keepObject(app, 'login');
  if (login) {
    const l: Obj = { ...login };
    app['login'] = l;
    for (const key of ['fields', 'tos', 'user_address', 'facebook']) keepObject(l, key);
    const loginStyle = keepObject(l, 'style');
    if (loginStyle) {
      l['style'] = { ...loginStyle };
      keepType(l['style'] as Obj, 'bgColor', isColour);
    }
  }
  return app as AppDefinition;
}
