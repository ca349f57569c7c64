// Unit tests load Ionic's packages from node_modules as they are, so a file that the app's
// build reaches through a path alias would be a second copy of it there: the tests take the
// set-up's two imports from Ionic's shared module instead, the one the controllers use.
export { AngularDelegate, provideComponentInputBinding } from '@ionic/angular/common';
