/*
 * Exercises the `ModulePage` base class through a small subclass, with a fake root supplying the
 * app definition. `build` creates the component, sets its inputs and runs the first change
 * detection, so a test gets either a ready page or the error thrown on the way.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { fakePorts } from '../../platform/testing';
import { AppDefinition } from '../start/records';
import { provideFakeRoot } from '../testing';
import { ModulePage } from './module-page';

@Component({ selector: 'page-probe', standalone: true, template: '' })
class ProbePage extends ModulePage {
  readonly ticks = new Subject<number>();
  seen: number[] = [];
  constructor() {
    super();
    // Added to the inherited `subs`, so `seen` shows whether destroying the page ends the
    // subscription.
    this.subs.add(this.ticks.subscribe((n) => this.seen.push(n)));
  }
}

/**
 * Passing null means that no definition is held; leaving the argument out gives the side-menu one.
 */
function build(params: Record<string, unknown>, app: AppDefinition | null = { id: 'abc', style: { layout: 'sidemenu' } }) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...fakePorts().providers, provideFakeRoot(app)],
  });
  const fixture = TestBed.createComponent(ProbePage);
  // Inputs go in before the first change detection, so the page starts with them already set.
  for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  return fixture;
}

describe('ModulePage', () => {
  it.each([
    ['without parameters', {}],
    ['with a null module', { module: null }],
    ['with params only', { params: { itemId: '7' } }],
  ])('fails %s with "Module missing from navParams!"', (_what, params) => {
    expect(() => build(params)).toThrow('Module missing from navParams!');
  });

  it('cannot be built while no definition is held', () => {
    expect(() => build({ module: { id: 1, name: 'InfoPage' } }, null)).toThrow();
  });

  // The menu button belongs to `sidemenu` alone, and the bar is missing in the two tab layouts.
  // Any other layout, or none, keeps the bar without the menu button.
  it.each([
    ['sidemenu', true, true],
    ['tabs-top', false, false],
    ['tabs-bottom', false, false],
    ['icons-3col', false, true],
    [undefined, false, true],
  ])('layout %s: menu button %s, navigation bar %s', (layout, menu, bar) => {
    const page = build({ module: { id: 1 } }, { id: 'abc', style: layout ? { layout } : {} }).componentInstance;
    expect(page.appLayout).toBe(layout);
    expect(page.showMenuButton).toBe(menu);
    expect(page.showNavBar).toBe(bar);
  });

  it('holds the module, is loaded once entered and releases its subscriptions when destroyed', () => {
    const module = { id: 101, name: 'InfoPage', title: 'Nossa história' };
    const fixture = build({ module });
    const page = fixture.componentInstance;
    expect(page.module()).toBe(module);
    expect(page.isLoaded()).toBe(false);
    // Called by hand, as no Ionic navigation runs here to fire the hook.
    page.ionViewDidEnter();
    expect(page.isLoaded()).toBe(true);
    page.ticks.next(1);
    fixture.destroy();
    page.ticks.next(2);
    // The 2 was sent after the destroy and must not arrive.
    expect(page.seen).toEqual([1]);
    expect(page.isLoaded()).toBe(false);
  });
});
