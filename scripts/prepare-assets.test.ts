/*
 * Checks the rewriting of icon font sheets, the start page's font preloads and the framework
 * version comparison, without running a build. Inline samples pin exact output, while two tests
 * read installed packages, so node_modules must be in place.
 */
import { frameworkMismatch } from './check-framework';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scopeIonV2, withFontDisplay } from './prepare-assets';

/**
 * Mixes spaced rules with a minified one that has no closing semicolon, so both layouts must be
 * understood.
 */
const sample = [
  '@font-face { font-family: "Ionicons"; src: url("../fonts/ionicons.woff?v=2.0.1") format("woff"); }',
  '.ion, .ionicons, .ion-alert:before, .ion-radio-waves:before { display: inline-block; font-family: "Ionicons"; }',
  '.ion-alert:before { content: "\\f101"; }',
  '.ion-radio-waves:before { content: "\\f2ac"; }',
  '.ion-ios-cart:before{content:"\\f3f8"}',
].join('\n');

describe('scopeIonV2', () => {
  const out = scopeIonV2(sample);

  it.each([
    ['ion-alert', '\\f101'],
    ['ion-radio-waves', '\\f2ac'],
    ['ion-ios-cart', '\\f3f8'],
  ])('draws %s only under .ionv2', (cls, glyph) => {
    expect(out).toContain(`.ionv2.${cls}:before{content:"${glyph}"}`);
    // The old selector may not begin a rule or follow a comma. In `.ionv2.ion-alert:before` the
    // class comes after a '2', so the scoped form passes.
    expect(out).not.toMatch(new RegExp(`(^|[\\s,}])\\.${cls}:before`));
  });

  it('uses a font family of its own and none of the old rules', () => {
    expect(out).toContain('font-family:"IoniconsV2"');
    expect(out).not.toContain('"Ionicons"');
    // Looks for the bare `.ion` class; `.ionv2` does not match, since a 'v' follows.
    expect(out).not.toMatch(/(^|[\s,])\.ion[,\s{]/);
  });

  it('keeps every glyph of the installed font', () => {
    const css = readFileSync(join(__dirname, '..', 'node_modules', 'ionicons-v2', 'css', 'ionicons.css'), 'utf8');
    const glyphs = new Set(css.match(/\.ion-[a-z0-9-]+:before\s*\{\s*content/g));
    // Guards the comparison below: if the sheet's layout changed and nothing matched, 0 would
    // equal 0.
    expect(glyphs.size).toBeGreaterThan(700);
    // Output matches are not deduplicated, so a glyph written twice fails as surely as a lost one.
    expect(scopeIonV2(css).match(/\.ionv2\.ion-[a-z0-9-]+:before\{content:/g)).toHaveLength(glyphs.size);
  });
});

describe('icon fonts of the first screen', () => {
  it.each([
    ['a face without it', '@font-face{font-family:X;src:url(x.woff)}', '@font-face{font-display:block;font-family:X;src:url(x.woff)}'],
    ['a face that names its own', '@font-face { font-display: swap; font-family: X }', '@font-face { font-display: swap; font-family: X }'],
  ])('font-display for %s', (_l, css, expected) => {
    // The declaration goes in right after the brace; a face that already has one must come back
    // unchanged, spaces included.
    expect(withFontDisplay(css)).toBe(expected);
  });

  // A preload whose address differs by a byte from the sheet's is fetched twice.
  it('the start page preloads exactly the font files the two sheets ask for first', () => {
    const html = readFileSync(join(__dirname, '..', 'src', 'index.html'), 'utf8');
    const template = /<template id="font-preloads">([\s\S]*?)<\/template>/.exec(html)![1];
    const preloads = [...template.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="[^"]+" crossorigin>/g)].map((m) => m[1]);
    const fa = readFileSync(join(__dirname, '..', 'node_modules', 'font-awesome', 'css', 'font-awesome.min.css'), 'utf8');
    const faWoff2 = /url\('\.\.\/(fonts\/fontawesome-webfont\.woff2\?v=4\.7\.0)'\)/.exec(fa)![1];
    const ion = /url\("([^"]+\.woff)"\)/.exec(scopeIonV2(''))![1];
    // Order counts too: Font Awesome first, then the Ionicons file.
    expect(preloads).toEqual([`assets/fonts/font-awesome/${faWoff2}`, `assets/fonts/${ion}`]);
  });
});

describe('framework version check', () => {
  it.each([
    ['9.0.5', '9.0.5', false],
    ['9.1.0', '9.0.5', true],
  ])('installed %s, shell follows %s: stops the build %s', (installed, expected, stops) => {
    const problem = frameworkMismatch(installed, expected);
    expect(problem !== null).toBe(stops);
    // For 9.1.0 against 9.0.5 the message must name 9.1.0, the installed version.
    if (problem) expect(problem).toContain(`installed @ionic/angular is ${installed}`);
  });
});
