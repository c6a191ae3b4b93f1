/** Shallow copy of a server record: nested members stay shared with the source. */
export class ModelMapper {
  static toInstance<T extends object>(target: T, source: unknown): T {
    if (source && typeof source === 'object') {
      for (const key of Object.keys(source)) {
        (target as Record<string, unknown>)[key] = (source as Record<string, unknown>)[key];
      }
    }
    return target;
  }
}
