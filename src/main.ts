/*
 * Starts the application from its root component and logs a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app-providers';

bootstrapApplication(AppRoot, appConfig).catch((error) => console.error(error));
