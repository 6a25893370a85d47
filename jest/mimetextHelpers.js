// mimetext's browser build requires Babel's ES-module helpers from CommonJS; point it at the CommonJS ones.
module.exports = {
  '^@babel/runtime-corejs3/helpers/esm/(.*)$': '@babel/runtime-corejs3/helpers/$1',
};
