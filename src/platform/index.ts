// Every port. Pages import from here; the start-up imports './core'.
export * from './core';
export * from './ads';
export * from './device';
export * from './installed-apps';
export * from './payment-browser';
export * from './push';
export * from './radio-players';
export * from './system-browser';
export * from './keyboard-bar';
