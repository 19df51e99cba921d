/**
 * Typings for PouchDB packages imported by default export, each typed as a plugin that
 * `PouchDB.plugin` accepts.
 */
declare module 'pouchdb-upsert' {
  const plugin: PouchDB.Plugin;
  export default plugin;
}
declare module 'pouchdb-adapter-idb' {
  const plugin: PouchDB.Plugin;
  export default plugin;
}
declare module 'pouchdb-adapter-memory' {
  const plugin: PouchDB.Plugin;
  export default plugin;
}
