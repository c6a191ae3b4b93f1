/*
 * Starts the Angular app with its root component and configuration, and logs a failed start.
 */
import { enableProdMode, isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';

if (!isDevMode()) enableProdMode();

bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err));
