// Every record class of the app.
export * from './fields';
export * from './version';
export * from './lists';
export * from './details';
export * from './captions';
export * from './captions/texts';
export * from './markers';
export * from './favorite_rows';
export * from './update_db';
export * from './regions';
