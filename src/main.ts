import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';

// Ionic comes in a file of its own, asked for as this script runs; no screen draws without it.
import('./app/ionic-providers')
  .then(({ provideIonicApp }) => bootstrapApplication(MyApp, { providers: [...appConfig.providers, provideIonicApp()] }))
  .catch((err) => console.error(err));
