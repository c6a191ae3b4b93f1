import { Injectable } from '@angular/core';
import { HomeSlider } from '../start/records';

export const SliderPosition = { before: 'before', after: 'after' } as const;
export type SliderPosition = (typeof SliderPosition)[keyof typeof SliderPosition];

export const SliderEffect = { slide: 'slide', fade: 'fade', cube: 'cube', coverflow: 'coverflow', flip: 'flip' } as const;
export type SliderEffect = (typeof SliderEffect)[keyof typeof SliderEffect];

/** The current definition's home sliders per position; the lists belong to the class, so every instance shares them. */
@Injectable({ providedIn: 'root' })
export class HomeSliderService {
  private static lists: Record<SliderPosition, HomeSlider[]> = { before: [], after: [] };

  init(): void {
    HomeSliderService.lists = { before: [], after: [] };
  }

  /** Enabled sliders only; a position other than "after" counts as "before". */
  addHomeslider(slider: HomeSlider | null | undefined): void {
    if (!slider || typeof slider !== 'object' || slider['enabled'] !== true) return;
    HomeSliderService.lists[slider['position'] === SliderPosition.after ? 'after' : 'before'].push(slider);
  }

  getHomesliders(position: string = SliderPosition.before): HomeSlider[] | undefined {
    return position === SliderPosition.before || position === SliderPosition.after ? HomeSliderService.lists[position] : undefined;
  }

  hasHomeslider(position: string): boolean {
    return (this.getHomesliders(position)?.length ?? 0) > 0;
  }
}
