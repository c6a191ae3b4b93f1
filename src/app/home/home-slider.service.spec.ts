/*
 * Checks how sliders are filtered and sorted into the two position lists, and that those lists are
 * shared between instances. The helper builds a new instance on each call, so state carries over
 * only through the class, which is why init runs before each case.
 */
import { HomeSliderService } from './home-slider.service';

describe('HomeSliderService', () => {
  const service = () => new HomeSliderService();
  beforeEach(() => service().init());

  it('sorts enabled sliders by position and drops the others; "top" counts as before', () => {
    const s = service();
    const after = { enabled: true, position: 'after' };
    const disabled = { enabled: false, position: 'before' };
    const top = { enabled: true, position: 'top' };
    const noFlag = { position: 'before' };
    // The null entry has to be skipped without an error, and noFlag is dropped because only
    // enabled === true passes.
    [after, disabled, top, noFlag, null].forEach((x) => s.addHomeslider(x as never));
    expect(s.getHomesliders('after')).toEqual([after]);
    expect(s.getHomesliders()).toEqual([top]);
  });

  it('every instance sees the same lists, and init empties them', () => {
    service().addHomeslider({ enabled: true, position: 'after' });
    expect(service().hasHomeslider('after')).toBe(true);
    service().init();
    expect(service().hasHomeslider('after')).toBe(false);
  });

  it.each(['top', '', 'AFTER'])('position %j gives no list', (position) => {
    service().addHomeslider({ enabled: true, position: 'before' });
    expect(service().getHomesliders(position)).toBeUndefined();
    expect(service().hasHomeslider(position)).toBe(false);
  });
});
