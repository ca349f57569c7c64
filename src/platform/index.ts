// Device facilities: one interface and token each, with a browser default.
export * from './app-platform';
export * from './app-version';
export * from './network-status';
export * from './in-app-browser';
export * from './browser-tab';
export * from './store-page';
export * from './app-availability';
export * from './app-restart';
export * from './share-sheet';
export * from './picture-canvas';
export * from './splash-screen';
export * from './app-lifecycle';
export * from './app-navigation';
export * from './status-bar';
export * from './new-window';
