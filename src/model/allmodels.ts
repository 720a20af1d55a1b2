// Every record class of the app.
export * from './fields';
export * from './version';
export * from './lists';
