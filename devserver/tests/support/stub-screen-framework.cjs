// Loaded before the contract tests: the REST clients run in Node, where the screen framework (which
// needs a browser) is replaced by bare tokens.
const Module = require('node:module');
const stub = require.resolve('./ionic-stub.cjs');
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (request === '@ionic/angular' || request.startsWith('@ionic/angular/')) return stub;
  return resolve.call(this, request, ...rest);
};
